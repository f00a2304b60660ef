import { AppCrashlytics } from '../../commons/crashlytics/app_crashlytics';
import { Logger } from '../../lib/logger';
import type { PreferenceStore } from '../../platform/preferences/types';
import { services } from '../../platform/services';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The last-try value of an installation that never asked: long past, so the monthly wait holds from the start. */
export const NEVER_TRIED_MS = 978307200;

export interface MyInAppReviewOptions {
  now?: () => Date;
}

/** Whole days from `from` to `to`, truncated toward zero (negative when `from` is later). */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/** Asks the store for its review dialog once the app has been installed a few days and not asked for a month. */
export class MyInAppReview {
  private static current: MyInAppReview | undefined;

  static get instance(): MyInAppReview {
    return (MyInAppReview.current ??= new MyInAppReview());
  }

  static resetForTests(options?: MyInAppReviewOptions): MyInAppReview {
    return (MyInAppReview.current = new MyInAppReview(options));
  }

  readonly keyPrefix = 'inAppReview';
  readonly keyVersion = '1';
  readonly minDaysSinceInstall = 4;
  readonly minDaysSinceLastTry = 32;

  installDate: Date | undefined;
  lastTryDate: Date | undefined;

  private readonly now: () => Date;

  constructor({ now = () => new Date() }: MyInAppReviewOptions = {}) {
    this.now = now;
  }

  get installKey(): string {
    return this.createKey('installDate');
  }

  get lastTryKey(): string {
    return this.createKey('lastTryReviewDate');
  }

  /** Loads both dates, writing them when absent; never fails, and the caller need not wait. */
  async init(): Promise<void> {
    let store: PreferenceStore;
    try {
      store = await services().preferences.getInstance();
    } catch (error) {
      Logger.error(error);
      return;
    }
    await Promise.all([this.fetchInstallDate(store), this.fetchLastTryDate(store)]);
  }

  isReadyForInAppReview(): Promise<boolean> {
    const { installDate, lastTryDate } = this;
    if (!installDate || !lastTryDate) return Promise.resolve(false);
    const now = this.now();
    return Promise.resolve(
      wholeDaysBetween(lastTryDate, now) >= this.minDaysSinceLastTry &&
        wholeDaysBetween(installDate, now) >= this.minDaysSinceInstall,
    );
  }

  /** Requests the review when ready; never fails. */
  async show(): Promise<void> {
    try {
      if (!(await this.isReadyForInAppReview())) return;
      const review = services().review;
      if (!(await review.isAvailable())) {
        Logger.debug('MyInAppReview inAppReview not available');
        return;
      }
      Logger.debug('MyInAppReview requestReview');
      review.requestReview().catch((error: unknown) => MyInAppReview.reportShowFailure(error));
      await this.setLastTryDate();
    } catch (error) {
      await MyInAppReview.reportShowFailure(error);
    }
  }

  /** Stores the present moment as the last request; the in-memory date stays, so the wait starts at the next run. */
  async setLastTryDate(): Promise<void> {
    const store = await services().preferences.getInstance();
    await store.setInt(this.lastTryKey, this.now().getTime());
  }

  private createKey(name: string): string {
    return `${this.keyPrefix}-${this.keyVersion}-${name}`;
  }

  private async fetchInstallDate(store: PreferenceStore): Promise<void> {
    try {
      const stored = await store.getInt(this.installKey);
      if (stored !== null) {
        this.installDate = new Date(stored);
        return;
      }
      const now = this.now();
      this.installDate = now;
      await store.setInt(this.installKey, now.getTime());
    } catch (error) {
      Logger.error(error);
    }
  }

  private async fetchLastTryDate(store: PreferenceStore): Promise<void> {
    try {
      const stored = await store.getInt(this.lastTryKey);
      if (stored !== null) {
        this.lastTryDate = new Date(stored);
        return;
      }
      this.lastTryDate = new Date(NEVER_TRIED_MS);
      await store.setInt(this.lastTryKey, NEVER_TRIED_MS);
    } catch (error) {
      Logger.error(error);
    }
  }

  private static async reportShowFailure(error: unknown): Promise<void> {
    Logger.error(error);
    await AppCrashlytics.reportCrash(error, undefined, { reason: 'MyInAppReview show failed !' });
  }
}
