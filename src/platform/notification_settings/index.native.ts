import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import type { NotificationSettingsService } from './types';

/** `androidPackage` gives the application id as the build declares it. */
export function createNotificationSettings(androidPackage: () => string | undefined) {
  return {
    available: true,
    async open() {
      if (Platform.OS === 'android') {
        const id = androidPackage();
        if (!id) throw new Error('The build declares no Android package');
        await startActivityAsync(ActivityAction.APP_NOTIFICATION_SETTINGS, {
          extra: { 'android.provider.extra.APP_PACKAGE': id },
        });
      } else {
        // iOS lists the notification switches on the app's own settings page.
        await Linking.openSettings();
      }
    },
  } satisfies NotificationSettingsService;
}

export const notificationSettings = createNotificationSettings(() => Constants.expoConfig?.android?.package);
