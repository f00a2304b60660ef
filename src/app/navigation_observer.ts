import type { AnalyticsService } from '../platform/analytics/types';

/** Told the name of each page route that comes on screen. */
export interface NavigationObserver {
  didShowRoute(routeName: string | undefined): void;
}

/** Records a screen view for each named route, once per change of the route on screen. */
export function screenViewObserver(analytics: AnalyticsService): NavigationObserver {
  let last: string | undefined;
  return {
    didShowRoute(routeName) {
      if (!routeName || routeName === last) return;
      last = routeName;
      analytics.logScreenView(routeName).catch(() => undefined);
    },
  };
}
