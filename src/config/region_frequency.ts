import { createPalette, ThemeColors } from './theme_colors';

/** The small palette of the region and frequency screens. */
export const RegionFrequency = createPalette({
  appBarColor: 0xff242e40,
  scaffoldBackgroundColor: 0xff242e40,
  appBarTitleColor: 0xffffffff,
  textColor: 0xffffffff,
  primaryColor: () => ThemeColors.primary,
  borderColor: () => ThemeColors.primary,
});
