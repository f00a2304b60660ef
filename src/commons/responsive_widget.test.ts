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
