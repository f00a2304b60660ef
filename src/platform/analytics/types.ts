/** Screen views of named routes. */
export interface AnalyticsService {
  logScreenView(screenName: string): Promise<void>;
}
