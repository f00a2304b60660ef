import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { DeliveredNotification, NotificationsService } from './types';

/** Our notifications keep the payload text under this key of their data. */
const PAYLOAD_KEY = 'payload';

function delivered(notification: Notifications.Notification): DeliveredNotification {
  const { identifier, content } = notification.request;
  const payload = (content.data as Record<string, unknown> | null | undefined)?.[PAYLOAD_KEY];
  return {
    id: Number(identifier),
    title: content.title ?? '',
    body: content.body ?? '',
    payload: typeof payload === 'string' ? payload : null,
  };
}

function isTap(response: Notifications.NotificationResponse | null): response is Notifications.NotificationResponse {
  return response !== null && response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
}

export const notifications = {
  initialize() {
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        }),
    });
    return Promise.resolve();
  },

  // Android 13 and later ask at run time too; without the permission an alarm would never show.
  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: false },
    });
    return status.granted === true;
  },

  async permissionStatus() {
    return (await Notifications.getPermissionsAsync()).granted === true;
  },

  async permissionBlocked() {
    const status = await Notifications.getPermissionsAsync();
    return status.granted !== true && status.canAskAgain === false;
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      showBadge: channel.showBadge,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async scheduleWeekly(request) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { [PAYLOAD_KEY]: request.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        weekday: request.weekday,
        hour: request.hour,
        minute: request.minute,
        channelId: request.channelId,
      },
    });
  },

  async pendingRequests() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => delivered({ date: 0, request }));
  },

  cancelAll() {
    return Notifications.cancelAllScheduledNotificationsAsync();
  },

  launchDetails() {
    try {
      const response = Notifications.getLastNotificationResponse();
      return Promise.resolve(
        isTap(response)
          ? { didLaunchFromNotification: true, payload: delivered(response.notification).payload }
          : { didLaunchFromNotification: false, payload: null },
      );
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },

  addTapListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isTap(response)) listener(delivered(response.notification));
    });
    return { cancel: () => subscription.remove() };
  },

  addForegroundListener(listener) {
    if (Platform.OS !== 'ios') return { cancel: () => undefined };
    const subscription = Notifications.addNotificationReceivedListener((notification) => listener(delivered(notification)));
    return { cancel: () => subscription.remove() };
  },
} satisfies NotificationsService;
