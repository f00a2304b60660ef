import { Dimensions, useWindowDimensions } from 'react-native';

/** The side beyond which a device's shorter side makes it a tablet, in logical pixels. */
const TABLET_SHORTER_SIDE = 600;

/** The window width from which the app lays itself out for a desktop browser, in logical pixels. */
export const DESKTOP_MIN_WIDTH = 1024;

export interface ScreenSize {
  width: number;
  height: number;
}

export const ResponsiveWidget = {
  /** True when the shorter side of `size` (by default the window now) is strictly greater than 600. */
  isTablet(size: ScreenSize = Dimensions.get('window')): boolean {
    return Math.min(size.width, size.height) > TABLET_SHORTER_SIDE;
  },

  /** `isTablet` for a view, drawn again when the window's size changes. */
  useIsTablet(): boolean {
    return ResponsiveWidget.isTablet(useWindowDimensions());
  },

  /** True for a window at least 1024 wide, whatever its height: a desktop browser's, or a tablet's held sideways. */
  isDesktop(size: ScreenSize = Dimensions.get('window')): boolean {
    return size.width >= DESKTOP_MIN_WIDTH;
  },

  /**
   * `length` on a phone or a tablet; on a desktop window, no more than `cap`. Phones and tablets draw
   * pictures on dense screens where a share of the width is the rule; a desktop window of 1 pixel per
   * point would draw them larger than they are, and blurred.
   */
  cappedOnDesktop(size: ScreenSize, length: number, cap: number): number {
    return ResponsiveWidget.isDesktop(size) ? Math.min(length, cap) : length;
  },
};
