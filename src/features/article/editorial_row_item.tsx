import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ResponsiveWidget } from '../../commons/responsive_widget';

/** A tile's share of the screen width, on a phone and on a tablet. */
export interface WidthFactors {
  phone: number;
  tablet: number;
}

/** The empty margin on the right of every tile, inside its width. */
export const ROW_ITEM_RIGHT_MARGIN = 16;

/** The width of one tile: the screen width times its factor, drawn again when the window changes. */
export function useRowItemWidth(factors: WidthFactors): number {
  const { width } = useWindowDimensions();
  return width * (ResponsiveWidget.useIsTablet() ? factors.tablet : factors.phone);
}

export interface EditorialRowItemProps {
  widthFactors: WidthFactors;
  /** Runs on a tap of the whole box; a box without it is read in place. */
  onPress?: () => void;
  /** What a screen reader says of the box, required where it can be tapped. */
  accessibilityLabel?: string;
  children: ReactNode;
  testID?: string;
}

/** The box of one tile of a row: a share of the screen width with a 16-pixel margin on its right. */
export function EditorialRowItem({ widthFactors, onPress, accessibilityLabel, children, testID }: EditorialRowItemProps) {
  const box = [styles.box, { width: useRowItemWidth(widthFactors) }];
  if (!onPress) {
    return (
      <View testID={testID} style={box}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={box}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingRight: ROW_ITEM_RIGHT_MARGIN },
});
