import { type ThemeColorName, ThemeColors } from '../../config/theme_colors';
import { assignPalette } from '../../main/station';

type Kind = 'text' | 'icon';
/** A palette entry, or a colour the view draws itself. */
type Paint = ThemeColorName | number;

const WHITE = 0xffffffff;
// The classic speed dial's overlay, white at 90 % over the page: never darker than this.
const DIAL_OVERLAY_DARKEST = 0xffe9e9e9;
const MINIMUM: Record<Kind, number> = { text: 4.5, icon: 3 };

function luminance(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const paint = (value: Paint) => (typeof value === 'number' ? value : ThemeColors[value]);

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
];

describe('the home designs under the station colours', () => {
  beforeAll(() => {
    ThemeColors.reset();
    assignPalette();
  });
  afterAll(() => ThemeColors.reset());

  it.each(DRAWN)('%s: the %s stand out (%s)', (_design, _what, kind, fore, back) => {
    expect(contrast(paint(fore), paint(back))).toBeGreaterThanOrEqual(MINIMUM[kind]);
  });
});
