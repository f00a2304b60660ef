import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { JsonObject } from '../../commons/api';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { MediaItem } from './media_item';
import { SOCIAL_NETWORKS, socialLink } from './social_networks';

export interface SocialMediaProps {
  params: JsonObject | null | undefined;
}

/** One item per network with a link, in display order; every icon but Facebook's gets space before it. */
export function buildMediaItems(params: JsonObject | null | undefined) {
  return SOCIAL_NETWORKS.flatMap((network) => {
    const url = socialLink(params, network.key);
    if (url === undefined) return [];
    const leading = network.key === 'facebook' ? undefined : <View style={styles.space} testID="media-item-space" />;
    return [<MediaItem key={network.key} url={url} asset={network.asset} label={network.label} leading={leading} />];
  });
}

/** "Suivez-nous !" and the station's social networks; an empty box when it lists none. */
export function SocialMedia({ params }: SocialMediaProps) {
  const items = buildMediaItems(params);
  if (items.length === 0) return <View style={styles.space} />;
  return (
    <View>
      <View style={[styles.divider, { backgroundColor: cssColor(ThemeColors.dividerColor) }]} />
      <Text style={[ThemeStyles.content, styles.title]}>{'Suivez-nous\u202f!'}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {items}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { width: 16 },
  divider: { height: 1 },
  title: { paddingVertical: 16 },
});
