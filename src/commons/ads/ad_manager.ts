import { services } from '../../platform/services';

/** The error of an operation the running platform does not have. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

/** The station's switch of all advertising and its interstitial ad units, set by the start-up. */
export const AdManager = {
  enabled: true,
  androidInterstitialAdUnitId: '',
  iosInterstitialAdUnitId: '',
  /** The unit of the running platform; there is none off Android and iOS. */
  get interstitialAdUnitId(): string {
    const os = services().device.os;
    if (os === 'android') return AdManager.androidInterstitialAdUnitId;
    if (os === 'ios') return AdManager.iosInterstitialAdUnitId;
    throw new UnsupportedError('Unsupported platform');
  },
};
