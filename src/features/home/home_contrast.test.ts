import { MD3DarkTheme } from 'react-native-paper';
import { contrastRatio as contrast } from '../../config/readable_color';
import { RegionFrequency } from '../../config/region_frequency';
import { type ThemeColorName, ThemeColors } from '../../config/theme_colors';
import { assignPalette } from '../../main/station';

type Kind = 'text' | 'icon' | 'frame';
/** A palette entry, a colour the view draws itself, or one read from another palette once the station's is in force. */
type Paint = ThemeColorName | number | (() => number);

const WHITE = 0xffffffff;
// The classic speed dial's overlay, white at 90 % over the page: never darker than this.
const DIAL_OVERLAY_DARKEST = 0xffe9e9e9;
const MINIMUM: Record<Kind, number> = { text: 4.5, icon: 3, frame: 3 };

const paint = (value: Paint) => (typeof value === 'number' ? value : typeof value === 'function' ? value() : ThemeColors[value]);
const cityPage = () => RegionFrequency.scaffoldBackgroundColor;
// The placeholder cards of the city page: Paper's dark theme, an elevated card.
const rgb = (css: string) => {
  if (css.startsWith('#')) return (0xff000000 | parseInt(css.slice(1, 7), 16)) >>> 0;
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
};
const darkCard = rgb(MD3DarkTheme.colors.elevation.level1);
const darkOnSurface = rgb(MD3DarkTheme.colors.onSurface);

// What each home design draws on what, after the station's colours are in force.
const DRAWN: [design: string, what: string, Kind, fore: Paint, back: Paint][] = [
  ['tabbed', 'tab titles', 'text', 'bottomBarTextColor', 'bottomBarBackgroundColor'],
  ['tabbed', 'tab icons', 'icon', 'bottomBarIconColor', 'bottomBarBackgroundColor'],
  ['tabbed', 'channel over the vertical player', 'text', 'liveSongBarTextColor', 'liveSongBarBackgroundColor'],
  ['tabbed', 'song of the vertical player', 'text', 'textColor', 'mainPageBackgroundColor'],
  ['tabbed', 'vertical play button', 'icon', 'mainPagePlayerButtonBackgroundColor', 'mainPageBackgroundColor'],
  ['tabbed', 'its symbol', 'icon', 'mainPagePlayerButtonIconColor', 'mainPagePlayerButtonBackgroundColor'],
  ['tabbed', 'audio output of the vertical player', 'icon', 'iconColor', 'mainPageBackgroundColor'],
  ['tabbed', 'song of the minimised player', 'text', 'smallPlayerTextColor', 'smallPlayerBackgroundColor'],
  ['tabbed', 'channel of the minimised player', 'text', 'liveSongBarTextColor', 'smallPlayerBackgroundColor'],
  ['tabbed', 'minimised play button', 'icon', 'smallPlayerButtonColor', 'smallPlayerBackgroundColor'],
  ['tabbed', 'its symbol', 'icon', 'smallPlayerButtonIconColor', 'smallPlayerButtonColor'],
  ['tabbed', 'history titles', 'text', 'textColor', 'mainPageBackgroundColor'],
  ['tabbed', 'history times', 'text', 'pageDateTimeColor', 'mainPageBackgroundColor'],
  ['classic', 'channel of the full-size player', 'text', 'liveSongBarTextColor', 'primary'],
  ['classic', 'song of the full-size player', 'text', 'bigPlayerTextColor', 'primary'],
  ['classic', 'queue and audio output buttons', 'icon', 'bigPlayerIconColor', 'primary'],
  ['classic', 'full-size play button', 'icon', 'bigPlayerButtonColor', 'primary'],
  ['classic', 'its symbol', 'icon', 'bigPlayerButtonIconColor', 'bigPlayerButtonColor'],
  ['classic', 'minimised player', 'text', 'smallPlayerTextColor', 'smallPlayerBackgroundColor'],
  ['classic', 'history panel songs', 'text', 'titleDiffusedTextColor', 'primary'],
  ['classic', 'history panel times', 'text', 'dateTimeColor', 'primary'],
  ['classic', 'history panel chevron', 'icon', 'titleDiffusedTextColor', 'primary'],
  ['classic', 'history panel hearts', 'icon', 'listTitleLikeIconColor', 'primary'],
  ['classic', 'speed dial button', 'icon', WHITE, 'light'],
  ['classic', 'speed dial entry icons', 'icon', 'onPrimary', 'primary'],
  ['classic', 'speed dial labels on the overlay', 'text', 'textColor', DIAL_OVERLAY_DARKEST],
  ['city page', 'title of its bar', 'text', () => RegionFrequency.appBarTitleColor, () => RegionFrequency.appBarColor],
  ['city page', 'region titles', 'text', () => RegionFrequency.primaryColor, cityPage],
  ['city page', 'city frames', 'frame', () => RegionFrequency.borderColor, cityPage],
  ['city page', 'city names', 'text', () => RegionFrequency.textColor, cityPage],
  ['city page', 'retry and continue cards', 'text', darkOnSurface, darkCard],
];

describe('the home designs under the station colours', () => {
  beforeAll(() => {
    ThemeColors.reset();
    RegionFrequency.reset();
    assignPalette();
  });
  afterAll(() => {
    ThemeColors.reset();
    RegionFrequency.reset();
  });

  it.each(DRAWN)('%s: the %s stand out (%s)', (_design, _what, kind, fore, back) => {
    expect(contrast(paint(fore), paint(back))).toBeGreaterThanOrEqual(MINIMUM[kind]);
  });
});
