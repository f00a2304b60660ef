import { readableOn } from './readable_color';
import { createPalette, ThemeColors } from './theme_colors';

/** The small palette of the region and frequency screens. */
export const RegionFrequency = createPalette({
  appBarColor: 0xff242e40,
  scaffoldBackgroundColor: 0xff242e40,
  appBarTitleColor: 0xffffffff,
  textColor: 0xffffffff,
  // The station's primary can vanish on the page's navy: titles and borders take its nearest readable shade.
  primaryColor: (): number => readableOn(ThemeColors.primary, RegionFrequency.scaffoldBackgroundColor, 4.5),
  borderColor: (): number => readableOn(ThemeColors.primary, RegionFrequency.scaffoldBackgroundColor, 3),
});
