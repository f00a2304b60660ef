export interface CrashReport {
  /** The error's text form. */
  error: string;
  stack?: string;
  reason?: string;
  fatal: boolean;
}

/** The crash-reporting service: Crashlytics on native builds with Firebase, a recording transport elsewhere. */
export interface CrashService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  isCollectionEnabled(): boolean;
  record(report: CrashReport, error: unknown): Promise<void>;
  /** Adds a line to the trail sent with the next report. */
  breadcrumb(line: string): void;
}
