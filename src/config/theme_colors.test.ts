import { ThemeColors } from './theme_colors';
import { RegionFrequency } from './region_frequency';
import { ThemeStyles } from './theme_styles';

describe('the palette', () => {
  beforeEach(() => {
    ThemeColors.reset();
    RegionFrequency.reset();
    ThemeStyles.reset();
  });

  it('derives from the defaults when nothing is assigned', () => {
    expect(ThemeColors.bottomBarTextColor).toBe(0xffffffff);
    expect(ThemeColors.bottomBarBackgroundColor).toBe(0xff000000);
    expect(ThemeColors.dividerColor).toBe(ThemeColors.greyLight);
  });

  it('derives from an assignment made before the first read, through two steps', () => {
    // A yellow that reads on the city page as it is, which would otherwise take a readable shade of it.
    ThemeColors.primary = 0xffffcc00;
    expect(ThemeColors.smallPlayerButtonColor).toBe(0xffffcc00);
    expect(ThemeColors.smallPlayerButtonIconColor).toBe(0xffffcc00);
    expect(RegionFrequency.primaryColor).toBe(0xffffcc00);
  });

  it('keeps the value of its first read when the source changes afterwards', () => {
    expect(ThemeColors.liveSongBarBackgroundColor).toBe(0xff000000);
    ThemeColors.primary = 0xff292929;
    expect(ThemeColors.liveSongBarBackgroundColor).toBe(0xff000000);
    expect(ThemeColors.smallPlayerBackgroundColor).toBe(0xff292929);
  });

  it('makes a text style from the palette in force at its first read', () => {
    ThemeColors.textColor = 0xff000000;
    expect(ThemeStyles.title).toMatchObject({ fontFamily: 'Oswald', fontSize: 20, fontWeight: '700', color: '#000000' });
    ThemeColors.textColor = 0xffffffff;
    expect(ThemeStyles.title.color).toBe('#000000');
    expect(ThemeStyles.content).toMatchObject({ fontSize: 16, color: '#040505' });
  });
});
