import { AppState } from 'react-native';
import mobileAds, { AdEventType, AdsConsent, InterstitialAd } from 'react-native-google-mobile-ads';
import { describeError, Logger } from '../../lib/logger';
import type { AdsService, Interstitial, InterstitialLoadReactions, InterstitialShowReactions } from './types';

let adsAllowed: Promise<boolean> | undefined;

/** Gathers the listener's consent (the form shows only where the law asks for it), then starts the SDK if allowed. */
async function gatherConsentThenStart(): Promise<boolean> {
  try {
    await AdsConsent.gatherConsent();
  } catch (error) {
    Logger.debug(`Ad consent could not be gathered: ${describeError(error)}`);
  }
  let allowed = false;
  try {
    // Also answers from a consent given in an earlier run when this run's request failed.
    allowed = (await AdsConsent.getConsentInfo()).canRequestAds;
  } catch (error) {
    Logger.debug(`Ad consent could not be read: ${describeError(error)}`);
  }
  if (!allowed) {
    Logger.debug('Ads may not be requested without the consent of the listener.');
    return false;
  }
  try {
    await mobileAds().initialize();
    return true;
  } catch (error) {
    Logger.debug(`The ad SDK could not start: ${describeError(error)}`);
    return false;
  }
}

function whenAdsAllowed(): Promise<boolean> {
  adsAllowed ??= gatherConsentThenStart();
  return adsAllowed;
}

function loadInterstitial(unitId: string, load: InterstitialLoadReactions): void {
  // One phase at a time: the load answers once, then the show answers once; the SDK's ERROR serves both.
  let loadAnswered = false;
  let show: InterstitialShowReactions | undefined;
  let showAnswered = false;
  let ad: InterstitialAd | undefined;
  const endShow = (answer: (reactions: InterstitialShowReactions) => void) => {
    if (!show || showAnswered) return;
    showAnswered = true;
    answer(show);
  };
  const failLoad = (error: unknown) => {
    if (loadAnswered) return;
    loadAnswered = true;
    load.onFailedToLoad(error);
  };
  const handle: Interstitial = {
    description: `InterstitialAd(${unitId})`,
    show(reactions) {
      show = reactions;
      const failShow = (error: unknown) => endShow((r) => r.onFailedToShow(error));
      try {
        ad?.show().catch(failShow);
      } catch (error) {
        failShow(error);
      }
    },
    dispose() {
      loadAnswered = true;
      showAnswered = true;
      try {
        ad?.destroy();
      } catch (error) {
        Logger.debug(`${handle.description} could not be released: ${describeError(error)}`);
      }
    },
  };
  try {
    ad = InterstitialAd.createForAdRequest(unitId);
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (loadAnswered) return;
      loadAnswered = true;
      load.onLoaded(handle);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (show) endShow((r) => r.onFailedToShow(error));
      else failLoad(error);
    });
    ad.addAdEventListener(AdEventType.OPENED, () => {
      if (show && !showAnswered) show.onShowed();
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => endShow((r) => r.onDismissed()));
    ad.load();
  } catch (error) {
    failLoad(error);
  }
}

export const ads = {
  initialize() {
    // Not awaited: the consent form waits for the listener, and the start must not.
    void whenAdsAllowed();
    return Promise.resolve();
  },
  canRequestAds: whenAdsAllowed,
  loadInterstitial,
  isInForeground: () => AppState.currentState === 'active',
} satisfies AdsService;
