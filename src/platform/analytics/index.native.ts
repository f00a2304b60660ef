import { getApps } from '@react-native-firebase/app';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import type { AnalyticsService } from './types';

export const analytics = {
  logScreenView(screenName: string) {
    // Without the station's Firebase files there is no default app, hence no analytics.
    if (getApps().length === 0) return Promise.resolve();
    logEvent(getAnalytics(), 'screen_view', { screen_name: screenName, screen_class: screenName });
    return Promise.resolve();
  },
} satisfies AnalyticsService;
