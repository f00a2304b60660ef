import { Dimensions, useWindowDimensions } from 'react-native';

/** The side beyond which a device's shorter side makes it a tablet, in logical pixels. */
const TABLET_SHORTER_SIDE = 600;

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
};
