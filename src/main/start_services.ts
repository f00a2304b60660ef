import { AppCrashlytics } from '../commons/crashlytics/app_crashlytics';
import { type NavigationObserver, screenViewObserver } from '../app/navigation_observer';
import { Logger } from '../lib/logger';
import { services } from '../platform/services';

export async function initAds(): Promise<void> {
  try {
    await services().ads.initialize();
  } catch (error) {
    Logger.error(error);
    await AppCrashlytics.reportCrash(error, undefined, { reason: 'initAds failed !' });
  }
}

/** The analytics observer of named routes, or undefined when it cannot be made. */
export async function getObserver(): Promise<NavigationObserver | undefined> {
  try {
    return screenViewObserver(services().analytics);
  } catch (error) {
    Logger.error(error);
    await AppCrashlytics.reportCrash(error, undefined, { reason: 'getObserver failed !' });
    return undefined;
  }
}
