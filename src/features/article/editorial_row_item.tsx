import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ResponsiveWidget, type ScreenSize } from '../../commons/responsive_widget';

/** A tile's share of the screen width, on a phone and on a tablet, and the width of its pictures. */
export interface WidthFactors {
  phone: number;
  tablet: number;
  /** The width the station's pictures for these tiles have; `EDITORIAL_PICTURE_WIDTH` when absent. */
  pictureWidth?: number;
}

/** The empty margin on the right of every tile, inside its width. */
export const ROW_ITEM_RIGHT_MARGIN = 16;

/** The width of the station's 16:9 editorial pictures (articles, videos, horoscope), in pixels. */
export const EDITORIAL_PICTURE_WIDTH = 480;

/**
 * The width of one tile: the screen width times its factor; on a desktop window, no wider than its
 * picture and its margin, so that the picture is never drawn larger than it is.
 */
export function rowItemWidth(size: ScreenSize, factors: WidthFactors): number {
  const share = size.width * (ResponsiveWidget.isTablet(size) ? factors.tablet : factors.phone);
  const widest = (factors.pictureWidth ?? EDITORIAL_PICTURE_WIDTH) + ROW_ITEM_RIGHT_MARGIN;
  return ResponsiveWidget.cappedOnDesktop(size, share, widest);
}

/** `rowItemWidth` of the window, drawn again when the window changes. */
export function useRowItemWidth(factors: WidthFactors): number {
  return rowItemWidth(useWindowDimensions(), factors);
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
