import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppInterstitial } from './app_interstitial';
import { AppInterstitialContext } from './app_interstitial_context';

export interface AppInterstitialProviderProps {
  children: ReactNode;
  /** Tests give an interstitial of their own. */
  create?: () => AppInterstitial;
}

const defaultInterstitial = () => new AppInterstitial();

/**
 * Creates the root view's `AppInterstitial`, starts loading the first ad at once, provides it below and
 * releases it when the root view goes. The content is drawn at once: ads must not hold the first frame.
 */
export function AppInterstitialProvider({ children, create = defaultInterstitial }: AppInterstitialProviderProps) {
  const [interstitial, setInterstitial] = useState<AppInterstitial>();
  // The factory of the first drawing is the one used: one interstitial for the whole life of the root view.
  const factory = useRef(create);
  useEffect(() => {
    // Made in the effect, so that a remount (React's strict mode does one) gets one that is not disposed.
    const created = factory.current();
    void created._createInterstitialAd();
    setInterstitial(created);
    return () => created.dispose();
  }, []);
  return <AppInterstitialContext.Provider value={interstitial}>{children}</AppInterstitialContext.Provider>;
}
