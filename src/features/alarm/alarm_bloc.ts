import { AppCrashlytics } from '../../commons/crashlytics/app_crashlytics';
import { CrashFilter } from '../../commons/crashlytics/crash_filter';
import { Logger } from '../../lib/logger';
import { type Subscription, ValueStream } from '../../lib/value_stream';
import type {
  DeliveredNotification,
  NotificationChannelSettings,
  NotificationLaunchDetails,
  NotificationsService,
  PendingNotification,
} from '../../platform/notifications/types';
import { services } from '../../platform/services';
import type { RadioModel } from '../player/models/radio_model';
import { deviceWeeklyTime, firstAlarmDate } from './alarm_dates';
import { AlarmModel } from './alarm_model';
import { playAlarmRadio } from './play_alarm_radio';

export const ALARM_CHANNEL: NotificationChannelSettings = {
  id: 'vantelo.alarm',
  name: 'Réveil',
  description: 'Notification requise pour le réveil',
  showBadge: true,
};

export const ALARM_TITLE = 'Réveil';

/** Plays the alarm's channel at the alarm's volume. */
export type PlayRadio = (radio: RadioModel | undefined, volume?: number) => Promise<void>;

export interface AlarmBlocOptions {
  playRadio?: PlayRadio;
  now?: () => Date;
}

async function report(error: unknown, reason: string): Promise<void> {
  Logger.error(error);
  if (!CrashFilter.isIgnored(error)) await AppCrashlytics.reportCrash(error, undefined, { reason });
}

function checkRange(name: string, value: number, min: number, max: number): void {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new RangeError(`An alarm's ${name} must be an integer from ${min} to ${max}, not ${value}`);
  }
}

/** The alarm carried by the first of the pending notifications; undefined when none carries one. */
function alarmOf(pending: readonly PendingNotification[] | undefined): AlarmModel | undefined {
  const first = pending?.filter((request) => request.payload !== null).sort((a, b) => a.id - b.id)[0];
  if (!first?.payload) return undefined;
  try {
    return AlarmModel.fromPayload(first.payload);
  } catch (error) {
    Logger.error(error);
    return undefined;
  }
}

/** The alarm clock: an alarm lives only as weekly notifications, one per weekday, each carrying it. */
export class AlarmBloc {
  private static current: AlarmBloc | undefined;

  static get instance(): AlarmBloc {
    return (AlarmBloc.current ??= new AlarmBloc());
  }

  /** A fresh instance behind `instance`, the previous one's listeners dropped. */
  static resetForTests(options?: AlarmBlocOptions): AlarmBloc {
    AlarmBloc.current?.dispose();
    return (AlarmBloc.current = new AlarmBloc(options));
  }

  /** The alarm switched on, as last read or changed; none once cleared. Nothing until first read. */
  readonly armedAlarmStream = new ValueStream<AlarmModel | undefined>();
  /** Each alarm the listener has just armed, once all its notifications are scheduled. */
  readonly scheduledStream = new ValueStream<AlarmModel>();

  private scheduler: NotificationsService | undefined;
  private subscriptions: Subscription[] = [];
  private readonly playRadio: PlayRadio;
  private readonly now: () => Date;

  constructor({ playRadio = playAlarmRadio, now = () => new Date() }: AlarmBlocOptions = {}) {
    this.playRadio = playRadio;
    this.now = now;
  }

  /** Never fails. Alarm dates are always those of a Paris clock, whatever the device's own zone. */
  async init(): Promise<void> {
    try {
      const scheduler = services().notifications;
      this.scheduler = scheduler;
      this.dispose();
      this.subscriptions = [
        scheduler.addTapListener((notification) => void this.onSelectNotification(notification)),
        scheduler.addForegroundListener((notification) => void this.onForegroundNotification(notification)),
      ];
      await scheduler.initialize();
      await scheduler.createChannel(ALARM_CHANNEL);
      // iOS asks at the first start; the prompt may stay unanswered, and nothing that plays may wait for it.
      if (services().device.os === 'ios') void this.checkPermission();
    } catch (error) {
      await report(error, 'Alarm bloc failed to init');
    }
  }

  /** May alarms be scheduled; asks for the permission where the platform wants that. */
  async checkPermission(): Promise<boolean> {
    if (!this.scheduler) return false;
    try {
      return (await this.scheduler.requestPermission()) === true;
    } catch (error) {
      Logger.error(error);
      return false;
    }
  }

  /** Whether notifications were refused for good, so that only the settings allow them; never asks, never fails. */
  async permissionBlocked(): Promise<boolean> {
    try {
      return (await this.scheduler?.permissionBlocked()) === true;
    } catch (error) {
      Logger.error(error);
      return false;
    }
  }

  /** One weekly notification per weekday of the alarm; the scheduler's errors reach the caller. */
  async schedule(alarm: AlarmModel): Promise<void> {
    const scheduler = this.scheduler;
    if (!scheduler || !(await this.checkPermission())) return;
    const days = alarm.days ?? [];
    const hour = alarm.hour ?? 0;
    const minute = alarm.minute ?? 0;
    days.forEach((day) => checkRange('day', day, 1, 7));
    checkRange('hour', hour, 0, 23);
    checkRange('minute', minute, 0, 59);
    let id = (await scheduler.pendingRequests()).length;
    const now = this.now();
    for (const day of days) {
      id += 1;
      alarm.id = id;
      await scheduler.scheduleWeekly({
        id,
        title: ALARM_TITLE,
        body: alarm.radio?.title ?? '',
        ...deviceWeeklyTime(firstAlarmDate(now, day, hour, minute)),
        channelId: ALARM_CHANNEL.id,
        payload: JSON.stringify(alarm.toJson()),
      });
    }
    this.armedAlarmStream.add(alarm);
    this.scheduledStream.add(alarm);
  }

  /**
   * Reads the alarm switched on again into `armedAlarmStream`, without asking for the permission: a menu
   * that shows it must not bring up the prompt. Never fails.
   */
  async refreshArmedAlarm(): Promise<void> {
    try {
      const scheduler = this.scheduler;
      const pending = scheduler && (await this.hasPermission()) ? await scheduler.pendingRequests() : [];
      this.armedAlarmStream.add(alarmOf(pending));
    } catch (error) {
      Logger.error(error);
    }
  }

  /** The app's pending notifications, or undefined without the permission. */
  async pendingRequests(): Promise<PendingNotification[] | undefined> {
    if (!this.scheduler || !(await this.checkPermission())) return undefined;
    return this.scheduler.pendingRequests();
  }

  /** The alarm that is switched on, read from its first notification; undefined when none is. */
  async currentAlarm(): Promise<AlarmModel | undefined> {
    return alarmOf(await this.pendingRequests());
  }

  async clearAll(): Promise<void> {
    if (!this.scheduler || !(await this.checkPermission())) return;
    await this.scheduler.cancelAll();
    this.armedAlarmStream.add(undefined);
  }

  /**
   * Whether the app was started from one of its notifications, and its payload; undefined without the
   * permission. Read at every start, before the first channel plays: it never asks for the permission, as
   * a prompt would hold the radio back until answered (an app opened from a notification had it already).
   */
  async notificationAppLaunchDetails(): Promise<NotificationLaunchDetails | undefined> {
    const scheduler = this.scheduler;
    if (!scheduler) return undefined;
    return (await this.hasPermission()) ? scheduler.launchDetails() : undefined;
  }

  private async hasPermission(): Promise<boolean> {
    try {
      return (await this.scheduler?.permissionStatus()) === true;
    } catch (error) {
      Logger.error(error);
      return false;
    }
  }

  private async onSelectNotification(notification: DeliveredNotification): Promise<void> {
    Logger.debug('initialize callback !');
    await this.playPayload(notification.payload, 'Alarm bloc onSelectNotification failed');
  }

  private async onForegroundNotification(notification: DeliveredNotification): Promise<void> {
    Logger.debug(`onDidReceiveLocalNotification ${notification.id} ${notification.title}`);
    await this.playPayload(notification.payload, 'Alarm bloc onDidReceiveLocalNotification failed');
  }

  private async playPayload(payload: string | null, reason: string): Promise<void> {
    if (payload === null || payload === '') return;
    try {
      const alarm = AlarmModel.fromPayload(payload);
      await this.playRadio(alarm.radio, alarm.volume);
    } catch (error) {
      await report(error, reason);
    }
  }

  private dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }
}
