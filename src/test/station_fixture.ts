import { ApiSettings, currentApiSettings } from '../commons/api_settings';
import { setBuildSettings, type StationBuildSettings } from '../config/build_settings';

export const TEST_KEYS = {
  publicKey: '153ee2d5c35fec198f747cea4408a6a8cb3939f42bc92043686acd287ae0cea3',
  privateKey: 'd8b0fb1cc7d0ce16545817317c4f5a943af62d1fcbb6af51405a6b658b2f2cb2',
};

export const IOS_TEST_KEYS = {
  publicKey: '9c2c03c3f6ba4167bbcbdb54afb266f5f256921181b42346abf223a980d01443',
  privateKey: 'cc4d4a1fcd48f8811da46f347ca0f7d6d00ece5addea2549baff20f7c5e841f7',
};

export function testBuildSettings(domain = 'localhost:8080'): StationBuildSettings {
  return {
    scheme: 'http',
    domain,
    keys: { android: TEST_KEYS, ios: IOS_TEST_KEYS },
    ads: { androidAppId: '', iosAppId: '', androidInterstitialAdUnitId: 'android-unit', iosInterstitialAdUnitId: 'ios-unit' },
    firebase: null,
    wonderpush: null,
  };
}

/** Points the API client at `domain` (host:port) with the test keys. */
export function useTestStation(domain: string): ApiSettings {
  setBuildSettings(testBuildSettings(domain));
  const settings = new ApiSettings('Moravel', domain, 'api', TEST_KEYS.publicKey, TEST_KEYS.privateKey);
  currentApiSettings.set(settings);
  return settings;
}
