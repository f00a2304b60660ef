import { Platform } from 'react-native';

/** The station's interstitial ad units, set by the start-up. */
export const AdManager = {
  androidInterstitialAdUnitId: '',
  iosInterstitialAdUnitId: '',
  get interstitialAdUnitId(): string {
    return Platform.OS === 'ios' ? AdManager.iosInterstitialAdUnitId : AdManager.androidInterstitialAdUnitId;
  },
};
