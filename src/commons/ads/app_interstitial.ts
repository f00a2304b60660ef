import { describeError, Logger } from '../../lib/logger';
import type { Interstitial } from '../../platform/ads/types';
import { services } from '../../platform/services';
import { AdManager } from './ad_manager';

/** An action run around an ad; a promise it gives is waited for. */
export type AdAction = () => unknown;

// Attempts after the first failed load; then no ad is tried again until the app restarts.
const MAX_RETRIES = 3;

async function run(action: AdAction | undefined, what: string): Promise<void> {
  if (!action) return;
  try {
    await action();
  } catch (error) {
    Logger.debug(`The action ${what} the ad failed: ${describeError(error)}`);
  }
}

/**
 * The root view's interstitial: keeps one ad loaded in advance and shows it on request. Load failures are
 * retried at once three times, then given up; they go to the debug log only.
 */
export class AppInterstitial {
  /** The interstitial loaded and not yet shown. */
  loadedAd: Interstitial | undefined;
  private disposed = false;

  /** Loads one interstitial; `retry` counts the failed attempts before this one. Never fails its caller. */
  async _createInterstitialAd(retry = 0): Promise<void> {
    try {
      await this.load(retry);
    } catch (error) {
      Logger.error(error);
    }
  }

  private async load(retry: number): Promise<void> {
    if (!AdManager.enabled || this.disposed) return;
    let unitId: string;
    try {
      unitId = AdManager.interstitialAdUnitId;
    } catch (error) {
      // The web has no ad unit: expected there, so it is written down and never reported.
      Logger.error(error);
      return;
    }
    if (!unitId) return;
    const ads = services().ads;
    if (!(await ads.canRequestAds()) || this.disposed) return;
    const failed = (error: unknown) => {
      if (this.disposed) return;
      Logger.debug(`InterstitialAd failed to load: ${describeError(error)}`);
      this.loadedAd = undefined;
      if (retry + 1 <= MAX_RETRIES) void this._createInterstitialAd(retry + 1);
    };
    try {
      ads.loadInterstitial(unitId, {
        onLoaded: (ad) => {
          if (this.disposed) {
            ad.dispose();
            return;
          }
          Logger.debug(`${ad.description} loaded`);
          this.loadedAd = ad;
        },
        onFailedToLoad: failed,
      });
    } catch (error) {
      failed(error);
    }
  }

  /** Whether an ad may be shown now. */
  get _isReady(): boolean {
    return AdManager.enabled && services().ads.isInForeground();
  }

  /**
   * Shows the loaded ad, if any: `beforeAd` is waited for before it shows, `afterAd` runs once it has gone.
   * With no ad, or while the app is not in the foreground, neither action runs. Never fails its caller.
   */
  async showInterstitialAd(afterAd?: AdAction, beforeAd?: AdAction): Promise<void> {
    try {
      await this.show(afterAd, beforeAd);
    } catch (error) {
      Logger.error(error);
    }
  }

  private async show(afterAd: AdAction | undefined, beforeAd: AdAction | undefined): Promise<void> {
    const ad = this.loadedAd;
    if (!ad) return;
    if (!this._isReady) {
      Logger.debug('Warning: app is not ready to display ads.');
      return;
    }
    // Taken before `beforeAd` is waited for, so an item opened meanwhile finds no ad to show twice.
    this.loadedAd = undefined;
    await run(beforeAd, 'before');
    if (this.disposed) {
      ad.dispose();
      await run(afterAd, 'after');
      return;
    }
    let over = false;
    // Closed and failed to appear both end the ad once: playback resumes and the next ad is requested.
    const gone = (line: string) => {
      if (over) return;
      over = true;
      Logger.debug(line);
      ad.dispose();
      void this._createInterstitialAd();
      void run(afterAd, 'after');
    };
    const failedToShow = (error: unknown) => gone(`${ad.description} failed to show: ${describeError(error)}`);
    try {
      ad.show({
        onShowed: () => Logger.debug(`${ad.description} showed full screen content.`),
        onDismissed: () => gone(`${ad.description} was dismissed.`),
        onFailedToShow: failedToShow,
      });
    } catch (error) {
      failedToShow(error);
    }
  }

  /** Releases the loaded ad and makes every later load answer do nothing. */
  dispose(): void {
    this.disposed = true;
    this.loadedAd?.dispose();
    this.loadedAd = undefined;
  }
}
