import { RecordingCrashService } from './recording_crash_service';
import type { CrashService } from './types';

const service = new RecordingCrashService();
(globalThis as { __crashReports?: unknown }).__crashReports = service.reports;

export const crash = service satisfies CrashService;
