import { Image, Pressable, StyleSheet } from 'react-native';

export interface SocialIconProps {
  onTap: () => void;
  asset: number;
  /** The network's name, read out by screen readers. */
  label: string;
}

/** A round 56-pixel social network icon. */
export function SocialIcon({ onTap, asset, label }: SocialIconProps) {
  return (
    <Pressable onPress={onTap} accessibilityRole="link" accessibilityLabel={label} style={styles.circle}>
      <Image source={asset} style={styles.image} resizeMode="cover" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  image: { width: 56, height: 56 },
});
