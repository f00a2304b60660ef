import { directTabLayout } from './direct_tab_layout';

describe('directTabLayout', () => {
  it.each([
    [320, 640],
    [390, 844],
    [800, 1280],
    [1023, 1366], // a large tablet held upright keeps the phone's layout
  ])('stacks the history under the player at %s × %s', (width, height) => {
    expect(directTabLayout({ width, height })).toEqual({ columns: false });
  });

  it.each([
    // 440 + 24 + 520 leaves the narrowest desktop window a margin on each side.
    [1024, 768, 520],
    [1280, 720, 520],
    [1920, 1080, 520],
  ])('puts the player and the history side by side at %s × %s, the history %s wide', (width, height, historyWidth) => {
    expect(directTabLayout({ width, height })).toEqual({ columns: true, playerWidth: 440, historyWidth });
  });
});
