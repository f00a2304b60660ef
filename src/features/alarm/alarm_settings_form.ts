import { UIUtils } from '../../commons/ui_utils';
import { Logger } from '../../lib/logger';
import { ValueStream } from '../../lib/value_stream';
import { PlayerBloc } from '../player/player_bloc';
import type { RadioModel } from '../player/models/radio_model';
import { AlarmBloc } from './alarm_bloc';
import { AlarmModel } from './alarm_model';

/** What the alarm settings screen shows; a fresh one on each opening. */
export interface AlarmSettingsState {
  /** The alarm is switched on: some of its notifications are pending. */
  readonly on: boolean;
  readonly radio: RadioModel | undefined;
  /** Undefined until the channel list has loaded. */
  readonly radios: readonly RadioModel[] | undefined;
  /** Weekdays, 1 = Monday to 7 = Sunday, in the order they were added. */
  readonly days: readonly number[];
  /** 0.0 to 1.0. */
  readonly volume: number;
  /** Only its hour and minute count. */
  readonly time: Date;
}

/** The part of `AlarmBloc` the screen uses. */
export type AlarmScheduler = Pick<AlarmBloc, 'pendingRequests' | 'clearAll' | 'schedule'>;

export interface AlarmSettingsFormOptions {
  alarms?: AlarmScheduler;
  listRadios?: () => Promise<RadioModel[]>;
  showMessage?: (message: string) => Promise<void>;
  now?: () => Date;
}

export const NO_RADIO_MESSAGE = "Aucune radio n'a été sélectionnée";
export const NO_DAY_MESSAGE = "Aucun jour n'a été sélectionné";

const WEEKDAYS = [1, 2, 3, 4, 5];
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

const includesAll = (days: readonly number[], wanted: readonly number[]) => wanted.every((day) => days.includes(day));

/** What "ENREGISTRER" led to: a message stopped it, or the alarm went to the scheduler and the sheet closes. */
export type SaveOutcome = 'noRadio' | 'noDay' | 'saved';

/** The decisions of the alarm settings screen: its state, the presets, the switch and the save. */
export class AlarmSettingsForm {
  readonly state: ValueStream<AlarmSettingsState>;
  private readonly alarms: () => AlarmScheduler;
  private readonly listRadios: () => Promise<RadioModel[]>;
  private readonly showMessage: (message: string) => Promise<void>;
  private readonly now: () => Date;
  private saving = false;

  constructor({ alarms, listRadios, showMessage, now = () => new Date() }: AlarmSettingsFormOptions = {}) {
    this.alarms = () => alarms ?? AlarmBloc.instance;
    this.listRadios = listRadios ?? (() => PlayerBloc.instance.listRadios());
    this.showMessage = showMessage ?? ((message) => UIUtils.showMessage(message));
    this.now = now;
    this.state = new ValueStream<AlarmSettingsState>({
      on: false,
      radio: undefined,
      radios: undefined,
      days: [],
      volume: 0.5,
      time: now(),
    });
  }

  static weekdaysSelected(days: readonly number[]): boolean {
    return includesAll(days, WEEKDAYS);
  }

  static everyDaySelected(days: readonly number[]): boolean {
    return includesAll(days, EVERY_DAY);
  }

  get current(): AlarmSettingsState {
    return this.state.value as AlarmSettingsState;
  }

  /** Loads the channels, then switches on when an alarm is pending. Never fails. */
  async load(): Promise<void> {
    try {
      this.update({ radios: await this.listRadios() });
    } catch (error) {
      Logger.error(error);
      this.update({ radios: [] });
    }
    try {
      const pending = await this.alarms().pendingRequests();
      if (pending && pending.length > 0) this.update({ on: true });
    } catch (error) {
      Logger.error(error);
    }
  }

  /** The switch only turns the alarm off; saving turns it on. */
  async switchTo(on: boolean): Promise<void> {
    if (!this.current.on) return;
    this.update({ on });
    if (on) return;
    try {
      await this.alarms().clearAll();
    } catch (error) {
      Logger.error(error);
    }
  }

  chooseRadio(radio: RadioModel): void {
    this.update({ radio });
  }

  setDay(day: number, selected: boolean): void {
    this.update({ days: selected ? this.added([day]) : this.current.days.filter((known) => known !== day) });
  }

  /** "Lundi - Vendredi": off removes Monday to Friday only, the weekend stays as it was. */
  setWeekdays(selected: boolean): void {
    this.update({ days: selected ? this.added(WEEKDAYS) : this.current.days.filter((day) => !WEEKDAYS.includes(day)) });
  }

  /** "Tous les jours": off removes every day. */
  setEveryDay(selected: boolean): void {
    this.update({ days: selected ? this.added(EVERY_DAY) : [] });
  }

  setVolume(volume: number): void {
    this.update({ volume: Math.min(1, Math.max(0, volume)) });
  }

  setTime(hour: number, minute: number): void {
    const day = this.now();
    this.update({ time: new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute) });
  }

  /** The time row was tapped: the sheet starts at the present time, which stays if the wheels are left alone. */
  setPresentTime(): void {
    const now = this.now();
    this.setTime(now.getHours(), now.getMinutes());
  }

  /**
   * Replaces any alarm by the one on screen. A second tap while a save runs is ignored: two saves at once
   * would interleave their clearing and scheduling and leave two notifications on the same day.
   */
  async save(): Promise<SaveOutcome | 'busy'> {
    if (this.saving) return 'busy';
    const { radio, days, volume, time } = this.current;
    if (!radio) {
      void this.showMessage(NO_RADIO_MESSAGE);
      return 'noRadio';
    }
    if (days.length === 0) {
      void this.showMessage(NO_DAY_MESSAGE);
      return 'noDay';
    }
    if (!this.current.on) this.update({ on: true });
    const alarm = new AlarmModel({ radio, volume, days: [...days], hour: time.getHours(), minute: time.getMinutes() });
    this.saving = true;
    try {
      await this.alarms().clearAll();
      await this.alarms().schedule(alarm);
    } catch (error) {
      Logger.error(error);
    } finally {
      this.saving = false;
    }
    return 'saved';
  }

  private added(wanted: readonly number[]): number[] {
    const days = this.current.days;
    return [...days, ...wanted.filter((day) => !days.includes(day))];
  }

  private update(change: Partial<AlarmSettingsState>): void {
    this.state.add({ ...this.current, ...change });
  }
}
