import { AppCrashlytics } from '../../../commons/crashlytics/app_crashlytics';
import { CrashFilter } from '../../../commons/crashlytics/crash_filter';
import { describeError, Logger } from '../../../lib/logger';
import { ValueStream } from '../../../lib/value_stream';
import { services } from '../../../platform/services';
import { RadioModel } from '../models/radio_model';

export const PREFERRED_RADIOS_KEY = 'radios_prefered';

/** The listener's preferred channels, kept in the preference store, and whether their pop-up is shown. */
export class FavoriteRadioBloc {
  private static created: FavoriteRadioBloc | undefined;

  static get instance(): FavoriteRadioBloc {
    FavoriteRadioBloc.created ??= new FavoriteRadioBloc();
    return FavoriteRadioBloc.created;
  }

  static resetForTests(): void {
    FavoriteRadioBloc.created = undefined;
  }

  readonly popupStream = new ValueStream<boolean>();
  readonly preferredRadiosStream = new ValueStream<RadioModel[]>();
  // The strip and the pop-up both read the list: one broken entry is reported once, not at every read.
  private readonly reportedFailures = new Set<string>();

  private constructor() {}

  /** The stored channels, as they were saved; an empty list when none are stored or on any failure. */
  async fetchPreferedRadios(): Promise<RadioModel[]> {
    try {
      const store = await services().preferences.getInstance();
      const texts = await store.getStringList(PREFERRED_RADIOS_KEY);
      if (!texts || texts.length === 0) return [];
      return texts.map((text) => RadioModel.fromJson(JSON.parse(text)));
    } catch (error) {
      Logger.error(error);
      const failure = describeError(error);
      if (!CrashFilter.isIgnored(error) && !this.reportedFailures.has(failure)) {
        this.reportedFailures.add(failure);
        await AppCrashlytics.reportCrash(error, undefined, { reason: 'fetchPreferedRadios failed' });
      }
      return [];
    }
  }

  /** Stores `radios` and publishes them; an empty list is ignored, so the strip never loses every channel. */
  async savePreferredRadios(radios: readonly RadioModel[]): Promise<void> {
    if (radios.length === 0) return;
    const list = [...radios];
    try {
      const store = await services().preferences.getInstance();
      await store.setStringList(
        PREFERRED_RADIOS_KEY,
        list.map((radio) => JSON.stringify(radio.toJson())),
      );
    } catch (error) {
      // The choice still holds for this session.
      Logger.error(error);
    }
    this.preferredRadiosStream.add(list);
  }

  showPopup(visible: boolean): void {
    this.popupStream.add(visible);
  }
}
