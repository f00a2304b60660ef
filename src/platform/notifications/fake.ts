import type { Listener, Subscription } from '../../lib/value_stream';
import type {
  DeliveredNotification,
  NotificationChannelSettings,
  NotificationLaunchDetails,
  NotificationsService,
  PendingNotification,
  WeeklyNotificationRequest,
} from './types';

/** Keeps scheduled notifications in memory; a test can refuse permission, fail a call, launch and tap. */
export class FakeNotifications implements NotificationsService {
  permitted = true;
  /** Refused for good: only the settings could allow them. */
  blocked = false;
  initialized = false;
  permissionRequests = 0;
  readonly channels: NotificationChannelSettings[] = [];
  readonly scheduled: WeeklyNotificationRequest[] = [];
  launch: NotificationLaunchDetails = { didLaunchFromNotification: false, payload: null };
  private readonly failures = new Map<keyof NotificationsService, Error>();
  private readonly tapListeners = new Set<Listener<DeliveredNotification>>();
  private readonly foregroundListeners = new Set<Listener<DeliveredNotification>>();

  initialize(): Promise<void> {
    return this.run('initialize', () => void (this.initialized = true));
  }

  requestPermission(): Promise<boolean> {
    return this.run('requestPermission', () => {
      this.permissionRequests += 1;
      return this.permitted;
    });
  }

  permissionStatus(): Promise<boolean> {
    return this.run('permissionStatus', () => this.permitted);
  }

  permissionBlocked(): Promise<boolean> {
    return this.run('permissionBlocked', () => this.blocked);
  }

  createChannel(channel: NotificationChannelSettings): Promise<void> {
    return this.run('createChannel', () => {
      if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
    });
  }

  scheduleWeekly(request: WeeklyNotificationRequest): Promise<void> {
    return this.run('scheduleWeekly', () => {
      // The platforms replace a request scheduled again under the same id.
      const index = this.scheduled.findIndex((known) => known.id === request.id);
      if (index >= 0) this.scheduled.splice(index, 1, request);
      else this.scheduled.push(request);
    });
  }

  pendingRequests(): Promise<PendingNotification[]> {
    return this.run('pendingRequests', () => this.scheduled.map(({ id, title, body, payload }) => ({ id, title, body, payload })));
  }

  cancelAll(): Promise<void> {
    return this.run('cancelAll', () => void this.scheduled.splice(0));
  }

  launchDetails(): Promise<NotificationLaunchDetails> {
    return this.run('launchDetails', () => this.launch);
  }

  addTapListener(listener: Listener<DeliveredNotification>): Subscription {
    this.tapListeners.add(listener);
    return { cancel: () => this.tapListeners.delete(listener) };
  }

  addForegroundListener(listener: Listener<DeliveredNotification>): Subscription {
    this.foregroundListeners.add(listener);
    return { cancel: () => this.foregroundListeners.delete(listener) };
  }

  /** The app was started by tapping a notification carrying `payload`. */
  simulateLaunch(payload: string | null): void {
    this.launch = { didLaunchFromNotification: true, payload };
  }

  simulateTap(payload: string | null, id = 1): void {
    for (const listener of [...this.tapListeners]) listener({ id, title: 'Réveil', body: '', payload });
  }

  simulateForeground(payload: string | null, id = 1): void {
    for (const listener of [...this.foregroundListeners]) listener({ id, title: 'Réveil', body: '', payload });
  }

  /** The next call of `method` fails with `error`. */
  failNextCall(method: keyof NotificationsService, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  private run<T>(method: keyof NotificationsService, action: () => T): Promise<T> {
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      return Promise.reject(failure);
    }
    return Promise.resolve(action());
  }
}
