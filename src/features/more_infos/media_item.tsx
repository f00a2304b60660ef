import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { openWebLink } from '../../commons/url_gate';
import { SocialIcon } from './social_icon';

export interface MediaItemProps {
  url: string | null | undefined;
  asset: number;
  /** The network's name, read out by screen readers. */
  label: string;
  /** Placed before the icon. */
  leading?: ReactNode;
}

/** A social network's icon opening its link; nothing without a link. */
export function MediaItem({ url, asset, label, leading }: MediaItemProps) {
  if (!url) return <View />;
  return (
    <View style={styles.row}>
      {leading}
      <SocialIcon asset={asset} label={label} onTap={() => void openWebLink(url)} />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
