import { captureLog } from '../../lib/logger';
import type { FakeAds, FakeInterstitial } from '../../platform/ads/fake';
import type { DeviceOs } from '../../platform/device/types';
import { installFakeServices } from '../../platform/fakes';
import { AdManager } from './ad_manager';
import { AppInterstitial } from './app_interstitial';

// Lets every retry chained on promises run before the test looks.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

let ads: FakeAds;
let crash: ReturnType<typeof installFakeServices>['crash'];
let log: ReturnType<typeof captureLog>;

function setUp(os: DeviceOs = 'android') {
  const fakes = installFakeServices(os);
  ads = fakes.ads;
  crash = fakes.crash;
}

beforeEach(() => {
  setUp();
  AdManager.enabled = true;
  AdManager.androidInterstitialAdUnitId = 'android-unit';
  AdManager.iosInterstitialAdUnitId = 'ios-unit';
  log = captureLog();
});
afterEach(() => {
  log.stop();
  AdManager.enabled = true;
  AdManager.androidInterstitialAdUnitId = '';
  AdManager.iosInterstitialAdUnitId = '';
});

/** An interstitial whose first ad has loaded. */
async function loadedInterstitial(): Promise<{ interstitial: AppInterstitial; ad: FakeInterstitial }> {
  const interstitial = new AppInterstitial();
  await interstitial._createInterstitialAd();
  return { interstitial, ad: ads.emitLoaded() };
}

function recordingActions() {
  const order: string[] = [];
  return {
    order,
    afterAd: jest.fn((): unknown => order.push('afterAd')),
    beforeAd: jest.fn((): unknown => order.push('beforeAd')),
  };
}

describe('loading', () => {
  it.each([
    ['android', 'android-unit'],
    ['ios', 'ios-unit'],
  ] as const)('asks the SDK for the %s unit and keeps the ad that loads', async (os, unit) => {
    setUp(os);
    const { interstitial, ad } = await loadedInterstitial();
    expect(ads.requests).toEqual([unit]);
    expect(interstitial.loadedAd).toBe(ad);
    expect(log.lines).toContain(`${ad.description} loaded`);
  });

  it.each([
    // failed loads before the next answer, attempts made, whether an ad ends up loaded
    [0, 1, true],
    [1, 2, true],
    [3, 4, true],
    [4, 4, false], // the fourth failure in a row gives up
    [9, 4, false],
  ])('after %i failed loads in a row: %i attempts, loaded %s', async (failures, attempts, loaded) => {
    ads.failNextLoads = failures;
    const interstitial = new AppInterstitial();
    await interstitial._createInterstitialAd();
    await settle();
    expect(ads.requests).toHaveLength(attempts);
    expect(log.lines.filter((line) => line.startsWith('InterstitialAd failed to load'))).toHaveLength(Math.min(failures, 4));
    if (loaded) ads.emitLoaded();
    expect(interstitial.loadedAd !== undefined).toBe(loaded);
    expect(ads.pendingLoads).toBe(0);
  });

  it('with no network at all, gives up after four attempts, never shows an ad and reports nothing', async () => {
    ads.failNextLoads = Infinity;
    const interstitial = new AppInterstitial();
    await interstitial._createInterstitialAd();
    await settle();
    const { afterAd, beforeAd } = recordingActions();
    await interstitial.showInterstitialAd(afterAd, beforeAd);
    expect(ads.requests).toEqual(['android-unit', 'android-unit', 'android-unit', 'android-unit']);
    expect(beforeAd).not.toHaveBeenCalled();
    expect(afterAd).not.toHaveBeenCalled();
    expect(crash.reports).toEqual([]);
  });

  it('gives the ad after a shown one four fresh attempts', async () => {
    ads.failNextLoads = 3;
    const interstitial = new AppInterstitial();
    await interstitial._createInterstitialAd();
    await settle();
    const ad = ads.emitLoaded();
    await interstitial.showInterstitialAd();
    ads.failNextLoads = Infinity;
    ad.emitDismissed();
    await settle();
    expect(ads.requests).toHaveLength(4 + 4);
  });

  it.each([
    ['advertising is switched off', () => void (AdManager.enabled = false)],
    ['the station has no unit for the platform', () => void (AdManager.androidInterstitialAdUnitId = '')],
    ['the listener gave no consent to ads', () => void (ads.allowed = false)],
  ])('requests nothing when %s', async (_case, arrange) => {
    arrange();
    await new AppInterstitial()._createInterstitialAd();
    await settle();
    expect(ads.requests).toEqual([]);
  });

  it('on the web, writes "Unsupported platform" to the debug log only: no request, no throw, no report', async () => {
    setUp('web');
    const interstitial = new AppInterstitial();
    await expect(interstitial._createInterstitialAd()).resolves.toBeUndefined();
    await settle();
    expect(log.lines).toContain('UnsupportedError: Unsupported platform');
    expect(ads.requests).toEqual([]);
    expect(crash.reports).toEqual([]);
    const { afterAd, beforeAd } = recordingActions();
    await interstitial.showInterstitialAd(afterAd, beforeAd);
    expect([afterAd.mock.calls, beforeAd.mock.calls]).toEqual([[], []]);
  });
});

describe('showing', () => {
  it.each(['is dismissed', 'fails to show'] as const)(
    'waits for beforeAd, shows the ad, and when it %s runs afterAd and requests the next ad',
    async (ending) => {
      const { interstitial, ad } = await loadedInterstitial();
      const { order, afterAd, beforeAd } = recordingActions();
      beforeAd.mockImplementation(() => void order.push(`beforeAd, ad shown ${ad.shows} times`));
      await interstitial.showInterstitialAd(afterAd, beforeAd);
      expect(ad.shows).toBe(1);
      expect(interstitial.loadedAd).toBeUndefined();
      ad.emitShowed();
      expect(order).toEqual(['beforeAd, ad shown 0 times']);
      if (ending === 'is dismissed') ad.emitDismissed();
      else ad.emitFailedToShow(new Error('No activity'));
      await settle();
      expect(order).toEqual(['beforeAd, ad shown 0 times', 'afterAd']);
      expect(ad.disposed).toBe(true);
      expect(ads.requests).toEqual(['android-unit', 'android-unit']);
      expect(log.lines).toContain(
        ending === 'is dismissed' ? `${ad.description} was dismissed.` : `${ad.description} failed to show: Error: No activity`,
      );
    },
  );

  it('ends an ad once even when the SDK both fails and closes it', async () => {
    const { interstitial, ad } = await loadedInterstitial();
    const { afterAd } = recordingActions();
    await interstitial.showInterstitialAd(afterAd);
    ad.emitFailedToShow();
    ad.emitDismissed();
    await settle();
    expect(afterAd).toHaveBeenCalledTimes(1);
    expect(ads.requests).toHaveLength(2);
  });

  it('shows an ad for the first of two items opened quickly, even while the first one still pauses the radio', async () => {
    const { interstitial, ad } = await loadedInterstitial();
    const pausing = deferred();
    const first = recordingActions();
    first.beforeAd.mockImplementation(() => pausing.promise);
    const second = recordingActions();
    const opening = interstitial.showInterstitialAd(first.afterAd, first.beforeAd);
    await interstitial.showInterstitialAd(second.afterAd, second.beforeAd);
    pausing.resolve();
    await opening;
    expect(ad.shows).toBe(1);
    expect(second.beforeAd).not.toHaveBeenCalled();
    ad.emitDismissed();
    await settle();
    expect(first.afterAd).toHaveBeenCalledTimes(1);
    expect(second.afterAd).not.toHaveBeenCalled();
  });

  it.each([
    ['the ad is still loading', async () => {
      const interstitial = new AppInterstitial();
      await interstitial._createInterstitialAd();
      return interstitial;
    }],
    ['the ad is on screen', async () => {
      const { interstitial } = await loadedInterstitial();
      await interstitial.showInterstitialAd();
      return interstitial;
    }],
  ])('runs neither action when %s', async (_case, arrange) => {
    const interstitial = await arrange();
    const { afterAd, beforeAd } = recordingActions();
    await interstitial.showInterstitialAd(afterAd, beforeAd);
    expect([afterAd.mock.calls, beforeAd.mock.calls]).toEqual([[], []]);
  });

  it('in the background, warns, shows nothing and keeps the ad for the next item', async () => {
    const { interstitial, ad } = await loadedInterstitial();
    ads.foreground = false;
    const { afterAd, beforeAd } = recordingActions();
    await interstitial.showInterstitialAd(afterAd, beforeAd);
    expect(log.lines).toContain('Warning: app is not ready to display ads.');
    expect([ad.shows, afterAd.mock.calls.length, beforeAd.mock.calls.length]).toEqual([0, 0, 0]);
    expect(interstitial.loadedAd).toBe(ad);
    ads.foreground = true;
    await interstitial.showInterstitialAd(afterAd, beforeAd);
    expect(ad.shows).toBe(1);
    expect(ads.requests).toHaveLength(1);
  });

  it('still shows the ad and resumes when an action fails, without failing its caller', async () => {
    const { interstitial, ad } = await loadedInterstitial();
    const afterAd = jest.fn(() => Promise.reject(new Error('play failed')));
    const beforeAd = jest.fn(() => Promise.reject(new Error('pause failed')));
    await expect(interstitial.showInterstitialAd(afterAd, beforeAd)).resolves.toBeUndefined();
    expect(ad.shows).toBe(1);
    ad.emitDismissed();
    await settle();
    expect(afterAd).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(expect.arrayContaining([
      'The action before the ad failed: Error: pause failed',
      'The action after the ad failed: Error: play failed',
    ]));
  });
});

describe('dispose', () => {
  it('releases the loaded ad, which is then never shown', async () => {
    const { interstitial, ad } = await loadedInterstitial();
    interstitial.dispose();
    const { afterAd, beforeAd } = recordingActions();
    await interstitial.showInterstitialAd(afterAd, beforeAd);
    expect([ad.disposed, ad.shows, beforeAd.mock.calls.length]).toEqual([true, 0, 0]);
  });

  it.each([
    ['an ad that loads after it', () => {
      const late = ads.emitLoaded();
      expect(late.disposed).toBe(true);
    }],
    ['a load failure after it', () => ads.emitLoadError()],
  ])('silences %s: nothing kept, nothing retried, nothing logged', async (_case, emitLate) => {
    const interstitial = new AppInterstitial();
    await interstitial._createInterstitialAd();
    interstitial.dispose();
    const linesBefore = [...log.lines];
    emitLate();
    await settle();
    expect(interstitial.loadedAd).toBeUndefined();
    expect(ads.requests).toHaveLength(1);
    expect(log.lines).toEqual(linesBefore);
  });

  it('requests nothing when it comes while the consent is still being asked for', async () => {
    const interstitial = new AppInterstitial();
    const creating = interstitial._createInterstitialAd();
    interstitial.dispose();
    await creating;
    expect(ads.requests).toEqual([]);
  });

  it('drops an ad whose radio was still pausing, and resumes the radio', async () => {
    const { interstitial, ad } = await loadedInterstitial();
    const pausing = deferred();
    const { afterAd, beforeAd } = recordingActions();
    beforeAd.mockImplementation(() => pausing.promise);
    const opening = interstitial.showInterstitialAd(afterAd, beforeAd);
    interstitial.dispose();
    pausing.resolve();
    await opening;
    expect([ad.shows, ad.disposed, afterAd.mock.calls.length]).toEqual([0, true, 1]);
  });

  it('lets an ad on screen resume playback when it closes, but requests no other ad', async () => {
    const { interstitial, ad } = await loadedInterstitial();
    const { afterAd } = recordingActions();
    await interstitial.showInterstitialAd(afterAd);
    interstitial.dispose();
    ad.emitDismissed();
    await settle();
    expect(afterAd).toHaveBeenCalledTimes(1);
    expect(ads.requests).toHaveLength(1);
  });
});
