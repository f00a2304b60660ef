import type { ConfigContext, ExpoConfig } from 'expo/config';
import { loadNotificationIcon, loadStationSettings as loadSettingsFile } from './station/load';

const loadStationSettings = loadSettingsFile as () => StationSettingsFile;

interface StationSettingsFile {
  scheme: string;
  domain: string;
  ads: { androidAppId: string; iosAppId: string };
  firebase: { googleServicesFile?: string; googleServiceInfoPlist?: string } | null;
  webApp: { name: string; shortName: string; themeColor: string; backgroundColor: string };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const station = loadStationSettings();
  const firebase = station.firebase;
  const withFirebase = Boolean(firebase?.googleServicesFile && firebase.googleServiceInfoPlist);
  const plugins: ExpoConfig['plugins'] = [
    'expo-font',
    'expo-asset',
    // Its `icon` becomes drawable/notification_icon, the status-bar icon of the alarms and of the player.
    ['expo-notifications', { icon: loadNotificationIcon(), color: '#292929' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    './plugins/with_isrg_root_x1',
    './plugins/with_link_queries',
    './modules/radio-media-session/app.plugin.js',
  ];
  if (station.ads.androidAppId && station.ads.iosAppId) {
    plugins.push([
      'react-native-google-mobile-ads',
      { androidAppId: station.ads.androidAppId, iosAppId: station.ads.iosAppId },
    ]);
  }
  if (withFirebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  }
  return {
    ...config,
    name: 'Moravel',
    slug: 'moravel',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#292929',
    ios: {
      bundleIdentifier: 'fr.moravel.radio',
      supportsTablet: true,
      googleServicesFile: withFirebase ? firebase?.googleServiceInfoPlist : undefined,
      infoPlist: { UIBackgroundModes: ['audio'], LSApplicationQueriesSchemes: ['tel', 'mailto'] },
    },
    android: {
      package: 'fr.moravel.radio',
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#292929' },
      googleServicesFile: withFirebase ? firebase?.googleServicesFile : undefined,
      permissions: ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK'],
    },
    web: {
      favicon: './assets/images/favicon.png',
      name: station.webApp.name,
      shortName: station.webApp.shortName,
      lang: 'fr',
      themeColor: station.webApp.themeColor,
      backgroundColor: station.webApp.backgroundColor,
      output: 'single',
    },
    plugins,
    extra: { station },
  };
};
