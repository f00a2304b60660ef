import { useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { AppCachedNetworkImage } from '../../../commons/app_cached_network_image';
import { ExampleLogo } from '../../../commons/example_logo';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { ThemeStyles } from '../../../config/theme_styles';
import { coverLabel } from '../cover_label';

export interface PopupItemProps {
  title?: string;
  artist?: string;
  cover?: string;
  /** An ARGB colour for the texts. */
  color: number;
}

/** The enlarged song card: its cover, then artist and title. */
export function PopupItem({ title, artist, cover, color }: PopupItemProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const side = Math.trunc(width * PixelRatio.get());
  const textColor = { color: cssColor(color) };
  return (
    <View>
      <View testID="popup-cover" style={styles.cover} onLayout={onLayout}>
        {/* Without a cover there is nothing to ask the network for: the logo it would fall back on. */}
        {!cover ? (
          <ExampleLogo />
        ) : width > 0 ? (
          <AppCachedNetworkImage
            imageUrl={cover}
            alt={coverLabel({ artist, title })}
            alignment="center"
            filterQuality="high"
            diskCacheWidth={side}
            decodeHeight={side}
            placeholderBuilder={() => <View style={[styles.fill, { backgroundColor: cssColor(ThemeColors.grey) }]} />}
            errorBuilder={() => <ExampleLogo />}
          />
        ) : null}
      </View>
      <View style={styles.space} />
      <Text style={[ThemeStyles.normal, styles.artist, textColor]} numberOfLines={1} ellipsizeMode="tail">
        {artist ?? ''}
      </Text>
      <Text style={[ThemeStyles.normal, styles.title, textColor]} numberOfLines={1} ellipsizeMode="tail">
        {title ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  space: { height: 16 },
  artist: { fontWeight: 'bold', fontSize: 16 },
  title: { fontSize: 16 },
});
