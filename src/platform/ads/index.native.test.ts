import type { captureLog } from '../../lib/logger';
import type { AdsService, Interstitial } from './types';

// The hand mock of the SDK (jest.setup.js), with the interstitials it created.
interface MockInterstitial {
  adUnitId: string;
  load: jest.Mock;
  show: jest.Mock<Promise<void>, []>;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}
interface MockSdk {
  __sdk: { initialize: jest.Mock<Promise<unknown>, []> };
  __interstitials: MockInterstitial[];
  AdsConsent: { gatherConsent: jest.Mock<Promise<unknown>, []>; getConsentInfo: jest.Mock<Promise<unknown>, []> };
  InterstitialAd: { createForAdRequest: jest.Mock };
}

let sdk: MockSdk;
let ads: AdsService;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // A fresh module each time: the consent is asked for once per run of the app.
  jest.resetModules();
  sdk = jest.requireMock<MockSdk>('react-native-google-mobile-ads');
  ads = jest.requireActual<{ ads: AdsService }>('./index.native').ads;
  log = jest.requireActual<{ captureLog: typeof captureLog }>('../../lib/logger').captureLog();
});
afterEach(() => log.stop());

const never = () => new Promise<never>(() => undefined);

describe('consent before the first request', () => {
  it.each([
    // gathering, reading the consent, starting the SDK, whether ads may be requested
    ['given', () => undefined, true],
    ['refused', () => sdk.AdsConsent.getConsentInfo.mockResolvedValue({ canRequestAds: false }), false],
    // A consent given in an earlier run still holds when this run's request fails.
    ['unreachable, given before', () => sdk.AdsConsent.gatherConsent.mockRejectedValue(new Error('offline')), true],
    ['unreadable', () => sdk.AdsConsent.getConsentInfo.mockRejectedValue(new Error('no module')), false],
    ['given, but the SDK fails to start', () => sdk.__sdk.initialize.mockRejectedValue(new Error('no app id')), false],
  ])('consent %s: may request %s', async (_case, arrange, allowed) => {
    arrange();
    await expect(ads.canRequestAds()).resolves.toBe(allowed);
  });

  it('starts the SDK only once the consent allows it, and asks once per run', async () => {
    sdk.AdsConsent.getConsentInfo.mockResolvedValue({ canRequestAds: false });
    await ads.initialize();
    await ads.canRequestAds();
    await ads.canRequestAds();
    expect(sdk.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(sdk.__sdk.initialize).not.toHaveBeenCalled();
    expect(log.lines).toContain('Ads may not be requested without the consent of the listener.');
  });

  it('lets the start go on while the consent form waits for the listener', async () => {
    sdk.AdsConsent.gatherConsent.mockImplementation(never);
    await expect(ads.initialize()).resolves.toBeUndefined();
    expect(sdk.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
  });

  it('writes a consent failure to the debug log instead of failing', async () => {
    sdk.AdsConsent.gatherConsent.mockRejectedValue(new Error('offline'));
    await ads.canRequestAds();
    expect(log.lines).toContain('Ad consent could not be gathered: Error: offline');
  });
});

describe('an interstitial', () => {
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

  function load() {
    const seen: string[] = [];
    let loaded: Interstitial | undefined;
    ads.loadInterstitial('unit-1', {
      onLoaded: (ad) => {
        loaded = ad;
        seen.push(`loaded ${ad.description}`);
      },
      onFailedToLoad: (error) => seen.push(`failed to load: ${String(error)}`),
    });
    const native = sdk.__interstitials[sdk.__interstitials.length - 1];
    const show = () =>
      loaded?.show({
        onShowed: () => seen.push('showed'),
        onDismissed: () => seen.push('dismissed'),
        onFailedToShow: (error) => seen.push(`failed to show: ${String(error)}`),
      });
    return { seen, native, show, loaded: () => loaded };
  }

  it('is requested for its unit with a default request and loaded at once', () => {
    const { native } = load();
    expect(sdk.InterstitialAd.createForAdRequest).toHaveBeenCalledWith('unit-1');
    expect(native.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loads', ['loaded'], ['loaded InterstitialAd(unit-1)']],
    ['fails to load', ['error'], ['failed to load: no fill']],
    ['answers twice', ['loaded', 'loaded', 'error'], ['loaded InterstitialAd(unit-1)']],
    ['fails twice', ['error', 'error', 'loaded'], ['failed to load: no fill']],
  ])('answers its load once when it %s', (_case, events, expected) => {
    const { seen, native } = load();
    for (const type of events) native.emit(type, 'no fill');
    expect(seen).toEqual(expected);
  });

  it.each([
    // native events after show(), what the app hears
    [['opened', 'closed'], ['showed', 'dismissed']],
    [['error'], ['failed to show: no activity']], // an error after show() is the show's, not the load's
    [['opened', 'error', 'closed'], ['showed', 'failed to show: no activity']],
    [['closed', 'closed'], ['dismissed']],
  ])('after show, %j is heard as %j', async (events, expected) => {
    const { seen, native, show } = load();
    native.emit('loaded');
    show();
    await settle();
    for (const type of events) native.emit(type, 'no activity');
    expect(seen.slice(1)).toEqual(expected);
  });

  it('fails to show, once, when the SDK refuses to show it', async () => {
    const { seen, native, show } = load();
    native.emit('loaded');
    native.show.mockRejectedValue('already shown');
    show();
    await settle();
    native.emit('error', 'already shown');
    expect(seen.slice(1)).toEqual(['failed to show: already shown']);
  });

  it('fails to load when the SDK refuses the unit', () => {
    sdk.InterstitialAd.createForAdRequest.mockImplementationOnce(() => {
      throw new Error('bad unit');
    });
    const seen: unknown[] = [];
    ads.loadInterstitial('unit-1', { onLoaded: () => seen.push('loaded'), onFailedToLoad: (error) => seen.push(error) });
    expect(seen).toEqual([new Error('bad unit')]);
  });

  it('is destroyed on release and answers nothing after it', () => {
    const { seen, native, loaded } = load();
    native.emit('loaded');
    loaded()?.dispose();
    expect(native.destroy).toHaveBeenCalledTimes(1);
    seen.length = 0;
    native.emit('closed');
    native.emit('error', 'late');
    expect(seen).toEqual([]);
  });
});
