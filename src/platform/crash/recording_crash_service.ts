import type { CrashReport, CrashService } from './types';

/**
 * Keeps reports in memory where a test (or the browser console, through `globalThis.__crashReports`)
 * can read them. Used on the web, in tests, and on native builds without Firebase.
 */
export class RecordingCrashService implements CrashService {
  readonly reports: CrashReport[] = [];
  readonly breadcrumbs: string[] = [];
  // Like the real service, collection is on until switched off.
  private enabled = true;
  failNext: Error | null = null;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }

  isCollectionEnabled(): boolean {
    return this.enabled;
  }

  record(report: CrashReport): Promise<void> {
    if (this.failNext) {
      const failure = this.failNext;
      this.failNext = null;
      return Promise.reject(failure);
    }
    this.reports.push(report);
    return Promise.resolve();
  }

  breadcrumb(line: string): void {
    this.breadcrumbs.push(line);
    if (this.breadcrumbs.length > 100) this.breadcrumbs.shift();
  }
}
