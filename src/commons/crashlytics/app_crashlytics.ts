import { describeError, Logger } from '../../lib/logger';
import { services } from '../../platform/services';
import { ErrorDescription } from './error_description';

export interface ReportOptions {
  fatal?: boolean;
  reason?: string;
}

/** The app's front to crash reporting. Neither operation ever fails its caller. */
export const AppCrashlytics = {
  async init(): Promise<void> {
    try {
      await services().crash.setCollectionEnabled(true);
      Logger.addTransport((line) => {
        try {
          services().crash.breadcrumb(line);
        } catch {
          // The trail is best effort.
        }
      });
    } catch (error) {
      Logger.error(error);
    }
  },

  async reportCrash(error: unknown, stack?: string, { fatal = false, reason }: ReportOptions = {}): Promise<void> {
    try {
      const crash = services().crash;
      if (!crash.isCollectionEnabled()) return;
      const trace = stack ?? (error instanceof Error ? error.stack : undefined);
      await crash.record({ error: describeError(error), stack: trace, reason, fatal }, error);
    } catch (failure) {
      Logger.error(failure);
    }
  },

  /**
   * An error the UI raised while drawing: still shown in the debug log, and recorded as a non-fatal
   * report with the UI's description of where it happened.
   */
  async reportUiError(error: unknown, where: ErrorDescription): Promise<void> {
    Logger.error(error);
    Logger.debug(where.text);
    await AppCrashlytics.reportCrash(error, undefined, { reason: where.text });
  },
};
