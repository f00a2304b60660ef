import { useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppCachedNetworkImage } from '../../commons/app_cached_network_image';
import { ExampleLogo } from '../../commons/example_logo';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { EditorialRowItem } from '../article/editorial_row_item';
import { useOpenLinkedArticle } from '../article/open_linked_article';
import type { Podcast } from './podcast';
import { PODCAST_TILE_FACTORS } from './podcast_tile_widths';

export interface PodcastListItemProps {
  podcast: Podcast;
}

/** The square picture of an episode: the station logo where it has none or it cannot be loaded. */
function EpisodePicture({ picture, url }: { picture?: string; url: string }) {
  const [side, setSide] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setSide(event.nativeEvent.layout.width);
  if (picture === undefined || picture === '') {
    return (
      <View testID="podcast-picture" style={styles.square}>
        <ExampleLogo />
      </View>
    );
  }
  const pixels = Math.trunc(side * PixelRatio.get());
  return (
    <View
      testID="podcast-picture"
      style={[styles.square, styles.framed, { backgroundColor: cssColor(ThemeColors.grey) }]}
      onLayout={onLayout}
    >
      {side > 0 && (
        <AppCachedNetworkImage
          imageUrl={url}
          fit="contain"
          alignment="topCenter"
          filterQuality="low"
          diskCacheWidth={pixels}
          decodeHeight={pixels}
          errorBuilder={() => <ExampleLogo />}
        />
      )}
    </View>
  );
}

/** One episode of a programme: its picture, then its title and subtitle; a tap opens its web page. */
export function PodcastListItem({ podcast }: PodcastListItemProps) {
  const open = useOpenLinkedArticle();
  const title = podcast.title ?? '';
  return (
    <EditorialRowItem
      widthFactors={PODCAST_TILE_FACTORS}
      // The name holds the texts the tile shows, title then subtitle.
      accessibilityLabel={[title === '' ? 'Épisode' : title, podcast.subtitle].filter(Boolean).join(', ')}
      onPress={() => open(podcast)}
    >
      <ScrollView>
        <EpisodePicture picture={podcast.picture} url={podcast.picUrl} />
        <Text style={[ThemeStyles.content, styles.lines]}>{`${title}\n${podcast.subtitle ?? ''}`}</Text>
      </ScrollView>
    </EditorialRowItem>
  );
}

const styles = StyleSheet.create({
  square: { aspectRatio: 1 },
  framed: { borderRadius: 16, overflow: 'hidden' },
  lines: { marginTop: 8, textAlign: 'center' },
});
