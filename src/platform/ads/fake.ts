import type { AdsService, Interstitial, InterstitialLoadReactions, InterstitialShowReactions } from './types';

/** An interstitial that a test puts on screen and closes, or makes fail, by hand. */
export class FakeInterstitial implements Interstitial {
  readonly description: string;
  shows = 0;
  disposed = false;
  private reactions: InterstitialShowReactions | undefined;

  constructor(readonly unitId: string, serial: number) {
    this.description = `FakeInterstitial#${serial}(${unitId})`;
  }

  show(reactions: InterstitialShowReactions): void {
    this.shows++;
    this.reactions = reactions;
  }

  dispose(): void {
    this.disposed = true;
  }

  // The emitters below ignore `disposed` on purpose: they stand for native events that arrive late.
  emitShowed(): void {
    this.showReactions().onShowed();
  }

  emitDismissed(): void {
    this.showReactions().onDismissed();
  }

  emitFailedToShow(error: unknown = new Error('show failed')): void {
    this.showReactions().onFailedToShow(error);
  }

  private showReactions(): InterstitialShowReactions {
    if (!this.reactions) throw new Error(`${this.description} was never shown`);
    return this.reactions;
  }
}

interface PendingLoad {
  unitId: string;
  reactions: InterstitialLoadReactions;
}

/**
 * The ad SDK in memory. A load stays pending until the test answers it (`emitLoaded`, `emitLoadError`), or
 * fails at once while `failNextLoads` is above zero. Knobs: `allowed` (the consent's answer), `foreground`.
 */
export class FakeAds implements AdsService {
  allowed = true;
  foreground = true;
  /** How many of the next loads fail at once. */
  failNextLoads = 0;
  /** Every unit id asked for, in order. */
  readonly requests: string[] = [];
  /** Every interstitial that loaded, in order. */
  readonly loaded: FakeInterstitial[] = [];
  private readonly pending: PendingLoad[] = [];
  private readonly failing = new Set<'initialize'>();

  /** `calls` is the start-up's shared call log. */
  constructor(private readonly calls: string[] = []) {}

  /** Makes every later `initialize` fail. */
  fail(method: 'initialize'): void {
    this.failing.add(method);
  }

  initialize(): Promise<void> {
    this.calls.push('ads.initialize');
    return this.failing.has('initialize') ? Promise.reject(new Error('ads.initialize failed')) : Promise.resolve();
  }

  canRequestAds(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }

  loadInterstitial(unitId: string, reactions: InterstitialLoadReactions): void {
    this.requests.push(unitId);
    if (this.failNextLoads > 0) {
      this.failNextLoads--;
      reactions.onFailedToLoad(new Error('No fill'));
      return;
    }
    this.pending.push({ unitId, reactions });
  }

  isInForeground(): boolean {
    return this.foreground;
  }

  get pendingLoads(): number {
    return this.pending.length;
  }

  /** Answers the oldest pending load with a new interstitial, and gives it. */
  emitLoaded(): FakeInterstitial {
    const load = this.nextPending();
    const ad = new FakeInterstitial(load.unitId, this.loaded.length + 1);
    this.loaded.push(ad);
    load.reactions.onLoaded(ad);
    return ad;
  }

  emitLoadError(error: unknown = new Error('No fill')): void {
    this.nextPending().reactions.onFailedToLoad(error);
  }

  private nextPending(): PendingLoad {
    const load = this.pending.shift();
    if (!load) throw new Error('No interstitial is loading');
    return load;
  }
}
