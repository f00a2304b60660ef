import { AdManager } from '../commons/ads/ad_manager';
import { ApiSettings, currentApiSettings } from '../commons/api_settings';
import { AppApiMode, AppSettings } from '../config/app_settings';
import { setBuildSettings } from '../config/build_settings';
import { AppDesignMode, Features } from '../config/enums';
import { selectedZone, selectedZoneId } from '../config/selected_zone';
import { ThemeColors } from '../config/theme_colors';
import { installFakeServices } from '../platform/fakes';
import { installServices } from '../platform/services';
import { IOS_TEST_KEYS, TEST_KEYS, testBuildSettings } from '../test/station_fixture';
import { loadPreferences } from './load_preferences';
import { needsExtraRoot, oldDeviceCertificate } from './old_device_certificate';
import type { RootProps } from './start_app';
import { startApp } from './start_app';
import { stationMain } from './station';

function start(): Promise<RootProps> {
  return new Promise<RootProps>((resolve) => void stationMain(resolve));
}

const settings = new AppSettings([Features.news], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);

beforeEach(() => {
  currentApiSettings.set(undefined);
  selectedZone.set(undefined);
  ThemeColors.reset();
  setBuildSettings(testBuildSettings('localhost:8080'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the station start', () => {
  it('runs the outside services first, then the station values, then the shared start and the push request', async () => {
    const fakes = installFakeServices('android');
    fakes.device.release = '14';
    await fakes.crash.setCollectionEnabled(false);
    const seenByAds: unknown[] = [];
    const initialize = fakes.ads.initialize.bind(fakes.ads);
    fakes.ads.initialize = () => {
      seenByAds.push(fakes.crash.isCollectionEnabled(), currentApiSettings.value);
      return initialize();
    };
    const root = await start();
    await Promise.resolve();
    expect(fakes.calls).toEqual(['ads.initialize', 'orientation.lockPortraitUp', 'push.subscribe', 'push.setLogging(false)']);
    // Crash reporting is on before the ad SDK starts; the API settings come after it.
    expect(seenByAds).toEqual([true, undefined]);
    expect(currentApiSettings.value).toEqual(new ApiSettings('Moravel', 'localhost:8080', 'api', TEST_KEYS.publicKey, TEST_KEYS.privateKey));
    expect(ThemeColors.textColor).toBe(0xff000000);
    expect(ThemeColors.appBarIconColor).toBe(0xff292929);
    expect(ThemeColors.bigPlayerButtonIconColor).toBe(0xff292929);
    expect(AdManager.androidInterstitialAdUnitId).toBe('android-unit');
    expect(root.settings.features).toEqual([
      Features.appInfo, Features.account, Features.favoriteRadio, Features.favorite, Features.fetchOldHistory,
      Features.concours, Features.hots, Features.news, Features.videos, Features.horoscope, Features.replays,
    ]);
    expect(root.settings.designMode).toBe(AppDesignMode.MENU_DIRECT_HOMEPAGE);
    expect(root.observer).toBeDefined();
    expect(fakes.crash.reports).toEqual([]);
  });

  it("calls the API below the settings' apiRoot", async () => {
    installFakeServices('web');
    setBuildSettings({ ...testBuildSettings('api.radio.test'), apiRoot: 'radio/v2' });
    await start();
    expect(currentApiSettings.value?.apiRoot).toBe('radio/v2');
  });

  it('signs with the iOS key pair on iOS', async () => {
    installFakeServices('ios');
    await start();
    expect(currentApiSettings.value?.publicKey).toBe(IOS_TEST_KEYS.publicKey);
    expect(currentApiSettings.value?.privateKey).toBe(IOS_TEST_KEYS.privateKey);
  });

  it('goes on without Firebase options, printing the failure', async () => {
    const fakes = installFakeServices('web');
    await start();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Firebase initialisation failed'));
    expect(fakes.crash.reports).toEqual([]);
  });

  it.each([
    ['the ad SDK', 'initAds failed !', (f: ReturnType<typeof installFakeServices>) => f.ads.fail('initialize')],
    ['the analytics observer', 'getObserver failed !', () => installServices({ analytics: undefined })],
  ])('reports a failure of %s and still shows the root view', async (_what, reason, breakIt) => {
    const fakes = installFakeServices('android');
    breakIt(fakes);
    const root = await start();
    expect(fakes.crash.reports).toEqual([expect.objectContaining({ reason, fatal: false })]);
    expect(root.settings).toBeInstanceOf(AppSettings);
  });
});

describe('the shared start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function startAndWait(): Promise<RootProps | undefined> {
    let shown: RootProps | undefined;
    void startApp(settings, undefined, (root) => (shown = root));
    await jest.advanceTimersByTimeAsync(6_001);
    return shown;
  }

  it('shows the root view after 6 seconds when the store never answers, with no zone', async () => {
    const fakes = installFakeServices('android');
    fakes.preferences.neverAnswer = true;
    fakes.device.release = '14';
    expect(await startAndWait()).toBeDefined();
    expect(selectedZoneId()).toBeUndefined();
    expect(fakes.crash.reports).toEqual([expect.objectContaining({ reason: 'loadPreferences failed', fatal: false })]);
  });

  it('reports an Android version that never comes, and goes on', async () => {
    const fakes = installFakeServices('android');
    fakes.device.neverAnswer = true;
    expect(await startAndWait()).toBeDefined();
    expect(fakes.crash.reports).toEqual([expect.objectContaining({ reason: 'Setup oldDeviceCertificate failed' })]);
  });

  it('reports an unexpected platform error as a fatal failed start, and still shows the root view', async () => {
    const fakes = installFakeServices('ios');
    fakes.orientation.fail('lockPortraitUp');
    expect(await startAndWait()).toBeDefined();
    expect(fakes.crash.reports).toEqual([expect.objectContaining({ reason: 'Main failed to init', fatal: true })]);
  });

  it('lets requests start once an old Android version trusts the extra root, before the root view', async () => {
    const fakes = installFakeServices('android');
    fakes.device.release = '7';
    const seen: string[] = [];
    const networkReady = () => seen.push(...fakes.calls.filter((call) => call.startsWith('tls.')).map(() => 'root trusted'), 'network');
    void startApp(settings, undefined, () => seen.push('root view'), networkReady);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['root trusted', 'network', 'root view']);
  });

  it('does not report a network error escaping the preparations', async () => {
    const fakes = installFakeServices('ios');
    installServices({ orientation: { lockPortraitUp: () => Promise.reject(new TypeError('Network request failed')) } });
    expect(await startAndWait()).toBeDefined();
    expect(fakes.crash.reports).toEqual([]);
  });
});

describe('the extra root certificate of old Android versions', () => {
  it.each([
    ['7', true],
    ['6.0', true],
    ['7.1.1', true],
    ['', true],
    [null, true],
    ['8', false],
    ['14', false],
  ])('Android "%s" → installed: %s', async (release, installed) => {
    expect(needsExtraRoot(release)).toBe(installed);
    const fakes = installFakeServices('android');
    fakes.device.release = release;
    await oldDeviceCertificate();
    expect(fakes.calls.some((call) => call.startsWith('tls.addTrustedRoot'))).toBe(installed);
  });

  it('is never installed on iOS', async () => {
    const fakes = installFakeServices('ios');
    await oldDeviceCertificate();
    expect(fakes.calls).toEqual([]);
  });
});

describe('loadPreferences', () => {
  const stored = new ApiSettings('Autre', 'other.example', 'v2', 'a'.repeat(64), 'b'.repeat(64));

  it('reads the chosen city, and ignores stored API settings when the build set its own', async () => {
    const fakes = installFakeServices('android');
    fakes.preferences.data.set('app_locale_selected', 'zone-7');
    fakes.preferences.data.set('api_selected', JSON.stringify(stored.toJson()));
    const own = new ApiSettings('Moravel', 'localhost:8080', 'api', TEST_KEYS.publicKey, TEST_KEYS.privateKey);
    currentApiSettings.set(own);
    await loadPreferences(settings);
    expect(selectedZoneId()).toBe('zone-7');
    expect(currentApiSettings.value).toBe(own);
  });

  it.each([
    ['valid settings', JSON.stringify(stored.toJson()), stored],
    ['a text that is not JSON', '{oops', undefined],
    ['settings with a number for the domain', JSON.stringify({ ...stored.toJson(), domain: 1 }), undefined],
  ])('uses stored API settings when the build set none: %s', async (_what, text, expected) => {
    const fakes = installFakeServices('android');
    fakes.preferences.data.set('api_selected', text);
    await loadPreferences(settings);
    expect(currentApiSettings.value).toEqual(expected);
  });
});

describe('the enums', () => {
  it('write their text form as Enum.member', () => {
    expect(String(Features.news)).toBe('Features.news');
    expect(AppDesignMode.MENU_DIRECT_HOMEPAGE).toBe('AppDesignMode.MENU_DIRECT_HOMEPAGE');
  });
});
