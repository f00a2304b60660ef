import { ListenerTaps, TAP_WINDOW_MS } from './listener_taps';

describe("the listener's taps on a web view", () => {
  let now = 0;
  const taps = () => new ListenerTaps(() => now);
  beforeEach(() => {
    now = 10_000;
  });

  it.each([
    ['no touch yet', undefined, false],
    ['a touch just before', 200, true],
    ['a touch at the edge of the window', TAP_WINDOW_MS, true],
    ['a touch long before (a script waiting for one)', TAP_WINDOW_MS + 1, false],
  ])('%s: the navigation is the listener\'s: %s', (_case, sinceTouch, expected) => {
    const watched = taps();
    if (sinceTouch !== undefined) {
      watched.touched();
      now += sinceTouch;
    }
    expect(watched.take()).toBe(expected);
  });

  it('lets one navigation through per touch', () => {
    const watched = taps();
    watched.touched();
    expect(watched.take()).toBe(true);
    expect(watched.take()).toBe(false);
    watched.touched();
    expect(watched.take()).toBe(true);
  });
});
