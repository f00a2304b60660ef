import type { NotificationSettingsService } from './types';

/** A page cannot open the browser's site settings; the listener changes them from the address bar. */
export const notificationSettings = {
  available: false,
  open() {
    return Promise.reject(new Error('The browser has no notification settings page the app can open'));
  },
} satisfies NotificationSettingsService;
