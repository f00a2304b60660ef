import { AppCrashlytics } from '../../../commons/crashlytics/app_crashlytics';
import { Logger } from '../../../lib/logger';
import { type Subscription, ValueStream } from '../../../lib/value_stream';
import type { RadioModel } from '../models/radio_model';
import { PlayerBloc } from '../player_bloc';
import { FavoriteRadioBloc } from './favorite_radio_bloc';
import { loadDefaultRadio } from './load_default_radio';
import { RadioListAhead } from './radio_list_ahead';

export interface RadioListState {
  /** The station's channels, as the API listed them. */
  allRadios: readonly RadioModel[];
  /** The channels of the strip: the preferred ones, or all of them. */
  shownRadios: readonly RadioModel[];
  loading: boolean;
}

export interface RadioListDeps {
  favorites: FavoriteRadioBloc;
  listRadios: () => Promise<RadioModel[]>;
  /** Starts playback; not waited for by the load. */
  loadDefaultRadio: (radios: readonly RadioModel[]) => Promise<void>;
}

function defaultDeps(): RadioListDeps {
  return {
    favorites: FavoriteRadioBloc.instance,
    listRadios: () => RadioListAhead.take(() => PlayerBloc.instance.listRadios()),
    loadDefaultRadio: (radios) => loadDefaultRadio(radios),
  };
}

/** The channel strip's data: loads once, follows the preferred channels, reloads when the network returns. */
export class RadioListController {
  readonly state = new ValueStream<RadioListState>({ allRadios: [], shownRadios: [], loading: false });
  private preferredSubscription: Subscription | undefined;
  private stopped = false;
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

  /** The network came back: a strip that never got the channel list tries again. */
  onOnline(): Promise<void> {
    if (this.current.allRadios.length > 0) return Promise.resolve();
    return this.initInitialData();
  }

  async initInitialData(): Promise<void> {
    if (this.current.loading) return;
    this.update({ loading: true });
    try {
      const preferred = await this.deps.favorites.fetchPreferedRadios();
      // A reload replaces the strip's channels, it never adds to them.
      this.update({ shownRadios: preferred });
      const allRadios = await this.deps.listRadios();
      // A choice saved while the list was on its way is newer than "no preferred channel".
      const keepShown = preferred.length > 0 || this.current.shownRadios.length > 0;
      this.update(keepShown ? { allRadios } : { allRadios, shownRadios: allRadios });
      const shown = this.current.shownRadios;
      if (shown.length > 0) this.lastDefaultRadio = this.deps.loadDefaultRadio(shown).catch((error: unknown) => Logger.error(error));
    } catch (error) {
      Logger.error(error);
      await AppCrashlytics.reportCrash(error, undefined, { reason: 'initInitialData failed !' });
    } finally {
      this.update({ loading: false });
    }
  }

  /** The strip is gone: later values are dropped. */
  stop(): void {
    this.stopped = true;
    this.preferredSubscription?.cancel();
    this.preferredSubscription = undefined;
  }

  private update(change: Partial<RadioListState>): void {
    if (this.stopped) return;
    this.state.add({ ...this.current, ...change });
  }
}
