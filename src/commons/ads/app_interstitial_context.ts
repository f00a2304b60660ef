import { createContext, useContext } from 'react';
import type { AppInterstitial } from './app_interstitial';

/** The root view's one `AppInterstitial`, for every screen below it. */
export const AppInterstitialContext = createContext<AppInterstitial | undefined>(undefined);

/** The provided `AppInterstitial`; none on the first drawing and outside the provider, where items open without an ad. */
export function useAppInterstitial(): AppInterstitial | undefined {
  return useContext(AppInterstitialContext);
}
