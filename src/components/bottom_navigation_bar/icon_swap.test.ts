import { IconSwap } from './icon_swap';

/** A swap whose steps are written down with the fake clock's time. */
function recordedSwap() {
  const steps: string[] = [];
  const start = Date.now();
  const at = () => Date.now() - start;
  const swap = new IconSwap<string>({
    fade: (visible) => steps.push(`${at()} ${visible ? 'fade in' : 'fade out'}`),
    show: (icon) => steps.push(`${at()} show ${icon}`),
  });
  return { swap, steps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('IconSwap', () => {
  it('fades out at once, replaces the icon at 60 ms and fades it in at 240 ms', () => {
    const { swap, steps } = recordedSwap();
    swap.swapTo('Infos');
    jest.advanceTimersByTime(1_000);
    expect(steps).toEqual(['0 fade out', '60 show Infos', '240 fade in']);
  });

  it('restarts from the second tap when tapped again before the first swap ended', () => {
    const { swap, steps } = recordedSwap();
    swap.swapTo('Infos');
    jest.advanceTimersByTime(100);
    swap.swapTo('Compte');
    jest.advanceTimersByTime(1_000);
    // No fade-in of the first icon between the two: the circle stays hidden until the last one.
    expect(steps).toEqual(['0 fade out', '60 show Infos', '100 fade out', '160 show Compte', '340 fade in']);
  });

  it.each([
    ['before the icon is replaced', 30, ['0 fade out']],
    ['while the new icon is hidden', 100, ['0 fade out', '60 show Infos']],
  ])('takes no further step once disposed %s', (_case, disposedAt, expected) => {
    const { swap, steps } = recordedSwap();
    swap.swapTo('Infos');
    jest.advanceTimersByTime(disposedAt);
    swap.dispose();
    jest.advanceTimersByTime(1_000);
    expect(steps).toEqual(expected);
  });
});
