import { RecordingAnalytics } from './recording_analytics';
import type { AnalyticsService } from './types';

const service = new RecordingAnalytics();
(globalThis as { __screenViews?: unknown }).__screenViews = service.screenViews;

export const analytics = service satisfies AnalyticsService;
