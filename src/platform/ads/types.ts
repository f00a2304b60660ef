/** What happens to an interstitial while it loads; exactly one of the two is called. */
export interface InterstitialLoadReactions {
  onLoaded(ad: Interstitial): void;
  onFailedToLoad(error: unknown): void;
}

/** What happens to a loaded interstitial once asked to show; after `onShowed`, one of the other two follows. */
export interface InterstitialShowReactions {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** One loaded interstitial. */
export interface Interstitial {
  /** Its text form in the debug log. */
  readonly description: string;
  /** Shows it over the app; every failure arrives as `onFailedToShow`, never as a throw. */
  show(reactions: InterstitialShowReactions): void;
  /** Releases it; no reaction is called after this. */
  dispose(): void;
}

/** The ad SDK and what ads need of the app's state. The web build shows no ads. */
export interface AdsService {
  /** Starts the SDK at launch; the listener's consent is asked for in the background, without holding the start. */
  initialize(): Promise<void>;
  /** Settles once the listener's consent has been gathered (or could not be): whether ads may be requested. */
  canRequestAds(): Promise<boolean>;
  /** Loads one interstitial of `unitId` with a default request; failures arrive as `onFailedToLoad`. */
  loadInterstitial(unitId: string, reactions: InterstitialLoadReactions): void;
  /** Whether the app is in the foreground (active), the only time an ad may be put on screen. */
  isInForeground(): boolean;
}
