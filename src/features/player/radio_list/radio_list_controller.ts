import { AppCrashlytics } from '../../../commons/crashlytics/app_crashlytics';
import { Logger } from '../../../lib/logger';
import { type Subscription, ValueStream } from '../../../lib/value_stream';
import type { RadioModel } from '../models/radio_model';
import { type ChannelList, requestChannelList } from './channel_list_request';
import { FavoriteRadioBloc } from './favorite_radio_bloc';
import { loadDefaultRadio } from './load_default_radio';
import { RadioListAhead } from './radio_list_ahead';

export interface RadioListState {
  /** The station's channels, as the API listed them. */
  allRadios: readonly RadioModel[];
  /** The channels of the strip: the preferred ones, or all of them. */
  shownRadios: readonly RadioModel[];
  loading: boolean;
  /** The last load could not get the channel list; another try is on its way. */
  failed: boolean;
}

export interface RadioListDeps {
  favorites: FavoriteRadioBloc;
  listRadios: () => Promise<ChannelList>;
  /** Starts playback with the first of `radios` that can play; not waited for by the load. */
  loadDefaultRadio: (radios: readonly RadioModel[]) => Promise<void>;
}

/** Seconds before each new try after a failed channel list; the last one repeats. */
export const RETRY_DELAYS_S: readonly number[] = [1, 2, 4, 8, 16, 30];

function defaultDeps(): RadioListDeps {
  return {
    favorites: FavoriteRadioBloc.instance,
    listRadios: () => RadioListAhead.take(() => requestChannelList()),
    loadDefaultRadio: (radios) => loadDefaultRadio(radios),
  };
}

/**
 * The channel strip's data: loads when shown, follows the preferred channels, and tries again while the
 * channel list is missing: after a growing delay, at once when the network returns or the listener asks.
 */
export class RadioListController {
  readonly state = new ValueStream<RadioListState>({ allRadios: [], shownRadios: [], loading: false, failed: false });
  private preferredSubscription: Subscription | undefined;
  private stopped = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  /** Kept apart from the published state, which a stopped strip no longer updates. */
  private loadRunning = false;
  /** The start of playback of the last load, for tests. */
  lastDefaultRadio: Promise<void> | undefined;

  constructor(private readonly deps: RadioListDeps = defaultDeps()) {}

  get current(): RadioListState {
    return this.state.value as RadioListState;
  }

  /** Called once the strip is shown; a strip shown again after `stop` (React remounts) resumes. */
  start(): Promise<void> {
    this.stopped = false;
    this.preferredSubscription ??= this.deps.favorites.preferredRadiosStream.listen((radios) =>
      this.update({ shownRadios: [...radios] }),
    );
    return this.initInitialData();
  }

  /** The network came back: a strip that never got the channel list tries again at once. */
  onOnline(): Promise<void> {
    return this.retryNow();
  }

  /** The listener asked for another try. */
  retryNow(): Promise<void> {
    if (this.current.allRadios.length > 0) return Promise.resolve();
    this.failures = 0;
    return this.initInitialData();
  }

  async initInitialData(): Promise<void> {
    if (this.loadRunning) return;
    this.loadRunning = true;
    this.cancelRetry();
    this.update({ loading: true });
    let failed = false;
    try {
      const preferred = await this.deps.favorites.fetchPreferedRadios();
      // A reload replaces the strip's channels, it never adds to them.
      this.update({ shownRadios: preferred });
      const list = await this.deps.listRadios();
      failed = list.kind === 'failed';
      const allRadios = list.kind === 'loaded' ? list.radios : [];
      // A choice saved while the list was on its way is newer than "no preferred channel".
      const keepShown = preferred.length > 0 || this.current.shownRadios.length > 0;
      this.update(keepShown ? { allRadios } : { allRadios, shownRadios: allRadios });
      const shown = this.current.shownRadios;
      // The strip's channels first; when none of them can play (stored ones, say), the station's list.
      const candidates = [...shown, ...allRadios];
      if (candidates.length > 0) {
        this.lastDefaultRadio = this.deps.loadDefaultRadio(candidates).catch((error: unknown) => Logger.error(error));
      }
    } catch (error) {
      Logger.error(error);
      await AppCrashlytics.reportCrash(error, undefined, { reason: 'initInitialData failed !' });
    } finally {
      this.loadRunning = false;
      this.update({ loading: false, failed });
    }
    if (failed) this.scheduleRetry();
    else this.failures = 0;
  }

  /** The strip is gone: later values are dropped and no try is left pending. */
  stop(): void {
    this.stopped = true;
    this.cancelRetry();
    this.preferredSubscription?.cancel();
    this.preferredSubscription = undefined;
  }

  private scheduleRetry(): void {
    if (this.stopped) return;
    const delay = RETRY_DELAYS_S[Math.min(this.failures, RETRY_DELAYS_S.length - 1)];
    this.failures += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.initInitialData();
    }, delay * 1000);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private update(change: Partial<RadioListState>): void {
    if (this.stopped) return;
    this.state.add({ ...this.current, ...change });
  }
}
