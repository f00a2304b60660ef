import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { cssColor } from '../../../config/theme_colors';

const WHITE = 0xffffffff;

export interface FavoriteHeartProps {
  isFavorite: boolean;
  onPress: () => void;
  size?: number;
  /** ARGB colour of the heart. */
  color?: number;
  /** Drawn over a cover: a dark round backing at the cover's bottom-left corner. */
  overCover?: boolean;
}

/** A heart, filled for a favourite and outlined otherwise; a tap asks to flip it. */
export function FavoriteHeart({ isFavorite, onPress, size = 25, color = WHITE, overCover = false }: FavoriteHeartProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
      hitSlop={overCover ? undefined : 8}
      style={overCover ? styles.overCover : styles.inline}
    >
      <MaterialCommunityIcons name={isFavorite ? 'heart' : 'heart-outline'} size={size} color={cssColor(color)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overCover: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inline: { alignItems: 'center', justifyContent: 'center' },
});
