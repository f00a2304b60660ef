import { getApps } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import { RecordingCrashService } from './recording_crash_service';
import type { CrashReport, CrashService } from './types';

/** Crashlytics when the build carries Firebase; without it, reports stay in memory and in the debug log. */
function firebaseReady(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

const fallback = new RecordingCrashService();
let enabled = true;

export const crash = {
  async setCollectionEnabled(value: boolean) {
    enabled = value;
    if (firebaseReady()) await setCrashlyticsCollectionEnabled(getCrashlytics(), value);
    else await fallback.setCollectionEnabled(value);
  },
  isCollectionEnabled: () => (firebaseReady() ? getCrashlytics().isCrashlyticsCollectionEnabled : enabled),
  async record(report: CrashReport, error: unknown) {
    if (!firebaseReady()) return fallback.record(report);
    const crashlytics = getCrashlytics();
    await setAttribute(crashlytics, 'fatal', String(report.fatal));
    if (report.reason) await setAttribute(crashlytics, 'reason', report.reason);
    const reported = error instanceof Error ? error : new Error(report.error);
    if (report.stack) reported.stack = report.stack;
    recordError(crashlytics, reported, report.reason);
  },
  breadcrumb(line: string) {
    if (firebaseReady()) log(getCrashlytics(), line);
    else fallback.breadcrumb(line);
  },
} satisfies CrashService;
