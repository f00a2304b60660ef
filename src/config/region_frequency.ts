import { readableOn } from './readable_color';
import { createPalette, ThemeColors } from './theme_colors';

const PAGE = 0xff242e40;

/**
 * The small palette of the region and frequency screens. The region titles and the city frames take the
 * station's colour, made readable on the page's dark blue when it is not (text 4.5:1, frames 3:1).
 */
export const RegionFrequency = createPalette({
  appBarColor: PAGE,
  scaffoldBackgroundColor: PAGE,
  appBarTitleColor: 0xffffffff,
  textColor: 0xffffffff,
  primaryColor: () => readableOn(ThemeColors.primary, PAGE, 4.5),
  borderColor: () => readableOn(ThemeColors.primary, PAGE, 3),
});
