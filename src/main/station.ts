import { AdManager } from '../commons/ads/ad_manager';
import { ApiSettings, currentApiSettings } from '../commons/api_settings';
import { AppCrashlytics } from '../commons/crashlytics/app_crashlytics';
import { AppApiMode, AppSettings } from '../config/app_settings';
import { buildSettings, type StationBuildSettings } from '../config/build_settings';
import { AppDesignMode, Features } from '../config/enums';
import { ThemeColors } from '../config/theme_colors';
import type { FirebaseOptions } from '../platform/firebase/types';
import { services } from '../platform/services';
import { getObserver, initAds } from './start_services';
import { type RootProps, startApp } from './start_app';

/** Firebase options of the running platform; only Android and iOS have any. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    const os = services().device.os;
    const options = os === 'web' ? undefined : buildSettings().firebase?.[os];
    if (!options) throw new Error(`DefaultFirebaseOptions are not supported for this platform (${os}).`);
    return options;
  },
};

/** The station's colours, assigned before any screen reads the palette. */
export function assignPalette(): void {
  const primary = 0xff292929;
  const white = 0xffffffff;
  const black = 0xff000000;
  ThemeColors.primary = primary;
  ThemeColors.border = 0xff292929;
  ThemeColors.light = 0xff5e5e5e;
  ThemeColors.dateTimeColor = 0xffec8480;
  ThemeColors.listTitleLikeIconColor = 0xffdf5769;
  ThemeColors.dividerColor = 0xfff2f2f2;
  ThemeColors.appBarBackgroundColor = 0xff5e5e5e;
  ThemeColors.appBarIconColor = ThemeColors.primary;
  ThemeColors.bottomBarBackgroundColor = ThemeColors.primary;
  ThemeColors.mainPagePlayerButtonBackgroundColor = ThemeColors.primary;
  ThemeColors.smallPlayerBackgroundColor = ThemeColors.primary;
  ThemeColors.smallPlayerButtonIconColor = ThemeColors.primary;
  ThemeColors.bottomBarIconColor = white;
  ThemeColors.bottomBarTextColor = white;
  ThemeColors.mainPageBackgroundColor = white;
  ThemeColors.smallPlayerButtonColor = white;
  ThemeColors.smallPlayerTextColor = white;
  ThemeColors.mainPagePlayerButtonIconColor = white;
  ThemeColors.liveSongBarTextColor = white;
  ThemeColors.textColor = black;
  ThemeColors.iconColor = black;
}

const DEFAULT_ORDER = Object.values(Features);

/** This build's features, in order, when the station's settings name none: every one but tips and regions. */
const DEFAULT_FEATURES = DEFAULT_ORDER.filter((feature) => feature !== Features.tips && feature !== Features.zoneRegion);

/** The home page's design and features the station's settings name (by member name), or this build's own. */
export function stationAppSettings(station: Pick<StationBuildSettings, 'designMode' | 'features'>): AppSettings {
  const designMode =
    station.designMode === undefined || station.designMode === 'MENU_DIRECT_HOMEPAGE'
      ? AppDesignMode.MENU_DIRECT_HOMEPAGE
      : AppDesignMode.CLASSIC;
  const features =
    station.features === undefined
      ? DEFAULT_FEATURES
      : DEFAULT_ORDER.filter((feature) => station.features?.includes(feature.slice('Features.'.length)));
  return new AppSettings(features, designMode, AppApiMode.LIST);
}

/**
 * Moravel's start: outside services, then the station's values, then the shared start. `networkReady` is
 * told once the station's API can be called (see `startApp`).
 */
export async function stationMain(show: (root: RootProps) => void, networkReady?: () => void): Promise<void> {
  const { firebase, device, push } = services();
  try {
    await firebase.initialize(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    console.log(`Firebase initialisation failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const observer = await getObserver();
  await AppCrashlytics.init();
  await initAds();

  const station = buildSettings();
  const keys = device.os === 'ios' ? station.keys.ios : station.keys.android;
  currentApiSettings.set(new ApiSettings('Moravel', station.domain, station.apiRoot ?? 'api', keys.publicKey, keys.privateKey));
  assignPalette();
  AdManager.androidInterstitialAdUnitId = station.ads.androidInterstitialAdUnitId;
  AdManager.iosInterstitialAdUnitId = station.ads.iosInterstitialAdUnitId;
  const settings = stationAppSettings(station);
  void startApp(settings, observer, show, networkReady);
  // Not awaited: a failure here reaches the guarded zone's handler.
  void push.subscribe().then(() => push.setLogging(false));
}
