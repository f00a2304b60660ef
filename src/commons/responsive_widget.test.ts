import { Dimensions } from 'react-native';
import { ResponsiveWidget } from './responsive_widget';

describe('ResponsiveWidget.isTablet', () => {
  it.each([
    [375, 812, false],
    [600, 960, false], // exactly 600 is still a phone
    [601, 960, true],
    [960, 600, false], // the shorter side counts, whichever way the screen is held
    [960, 601, true],
    [768, 1024, true],
  ])('%s × %s → %s', (width, height, tablet) => {
    expect(ResponsiveWidget.isTablet({ width, height })).toBe(tablet);
  });

  it("reads the window's size when given none", () => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 800, height: 1280, scale: 2, fontScale: 1 });
    expect(ResponsiveWidget.isTablet()).toBe(true);
    expect(get).toHaveBeenCalledWith('window');
    get.mockRestore();
  });
});

describe('ResponsiveWidget on desktop widths', () => {
  it.each([
    [320, 640, false],
    [1023, 1366, false], // a tablet held upright keeps its own layout
    [1024, 768, true],
    [1280, 720, true],
    [1920, 1080, true],
  ])('%s × %s is a desktop window: %s', (width, height, desktop) => {
    expect(ResponsiveWidget.isDesktop({ width, height })).toBe(desktop);
  });

  it.each([
    ['a phone keeps its share', 390, 273, 273],
    ['a tablet keeps its share, even past the cap', 1000, 600, 600],
    ['a desktop window below the cap keeps it', 1280, 320, 320],
    ['a desktop window above the cap is held to it', 1920, 768, 496],
  ])('%s', (_case, width, length, capped) => {
    expect(ResponsiveWidget.cappedOnDesktop({ width, height: 800 }, length, 496)).toBe(capped);
  });
});
