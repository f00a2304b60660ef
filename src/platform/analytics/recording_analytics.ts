import type { AnalyticsService } from './types';

/** Keeps screen views in memory (the web build exposes them as `globalThis.__screenViews`). */
export class RecordingAnalytics implements AnalyticsService {
  readonly screenViews: string[] = [];

  logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
    return Promise.resolve();
  }
}
