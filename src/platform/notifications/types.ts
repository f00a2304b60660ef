import type { Subscription } from '../../lib/value_stream';

/** An Android notification channel; other platforms have none and ignore it. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
}

/** A notification repeated every week, at a time of the device's own clock. */
export interface WeeklyNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** 1 = Sunday … 7 = Saturday, on the device's clock. */
  weekday: number;
  hour: number;
  minute: number;
  channelId: string;
  payload: string;
}

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  payload: string | null;
}

/** Whether the app was opened by tapping one of its notifications, and that notification's payload. */
export interface NotificationLaunchDetails {
  didLaunchFromNotification: boolean;
  payload: string | null;
}

/** A notification as it is delivered to the running app. */
export interface DeliveredNotification {
  id: number;
  title: string;
  body: string;
  payload: string | null;
}

export interface NotificationsService {
  /** Sets up how notifications show in the foreground; never asks for the permission. */
  initialize(): Promise<void>;
  /** Asks for alert, sound and badge permission (never critical alerts); true when granted. */
  requestPermission(): Promise<boolean>;
  /** True when notifications are permitted, without asking. */
  permissionStatus(): Promise<boolean>;
  /** True when the listener refused them for good: asking again is refused at once, only the settings allow them. */
  permissionBlocked(): Promise<boolean>;
  /** Creates the channel if it is missing. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  scheduleWeekly(request: WeeklyNotificationRequest): Promise<void>;
  pendingRequests(): Promise<PendingNotification[]>;
  /** Cancels every notification of the app. */
  cancelAll(): Promise<void>;
  launchDetails(): Promise<NotificationLaunchDetails>;
  /** Called with the notification the listener taps while the app runs or is in the background. */
  addTapListener(listener: (notification: DeliveredNotification) => void): Subscription;
  /** Called with a notification that arrives while the app is in the foreground (iOS), or the page is open (web). */
  addForegroundListener(listener: (notification: DeliveredNotification) => void): Subscription;
}
