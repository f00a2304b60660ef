import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { cssColor, ThemeColors } from '../../config/theme_colors';

/** The empty margin on the right of every tile of a paged row. */
const ITEM_RIGHT_MARGIN = 16;
/** The toolkit's indicator draws its ring at a tenth of its size: 40 gives a stroke of 4. */
const INDICATOR_SIZE = 40;

export interface PaginationLoadingProps {
  /** In logical pixels: the height of one tile's picture. */
  height: number;
}

/** The spinner a paged row shows after its last tile while the next page is on its way. */
export function PaginationLoading({ height }: PaginationLoadingProps) {
  return (
    <View testID="pagination-loading" style={[styles.box, { height }]}>
      <ActivityIndicator accessibilityLabel="Chargement" size={INDICATOR_SIZE} color={cssColor(ThemeColors.textColor)} />
    </View>
  );
}

/** The height of a tile's picture: the tile's width less its right margin, over the picture's aspect ratio. */
PaginationLoading.heightFor = (itemWidth: number, aspectRatio: number): number =>
  (itemWidth - ITEM_RIGHT_MARGIN) / aspectRatio;

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
});
