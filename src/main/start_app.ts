import { AppCrashlytics } from '../commons/crashlytics/app_crashlytics';
import { CrashFilter } from '../commons/crashlytics/crash_filter';
import type { AppSettings } from '../config/app_settings';
import type { NavigationObserver } from '../app/navigation_observer';
import { initializeDateFormatting, setDefaultLocale } from '../lib/dates';
import { Logger } from '../lib/logger';
import { services } from '../platform/services';
import { loadPreferences } from './load_preferences';
import { oldDeviceCertificate } from './old_device_certificate';

export interface RootProps {
  settings: AppSettings;
  observer?: NavigationObserver;
}

/**
 * The start shared by every station: locale, then four preparations side by side, then the root view.
 * The root view is shown in every case; a failed preparation only degrades the experience.
 * `networkReady` is told as soon as requests to the station can succeed, before the other preparations end.
 */
export async function startApp(
  settings: AppSettings,
  observer: NavigationObserver | undefined,
  show: (root: RootProps) => void,
  networkReady: () => void = () => undefined,
): Promise<void> {
  try {
    setDefaultLocale('fr_FR');
    // Requests may start once old Android versions trust the station's certificate authority.
    const certificate = oldDeviceCertificate().then(networkReady);
    await Promise.all([
      certificate,
      initializeDateFormatting(),
      services().orientation.lockPortraitUp(),
      loadPreferences(settings),
    ]);
  } catch (error) {
    Logger.error(error);
    Logger.debug('Error appear in initialisation, app experience is compromised');
    if (!CrashFilter.isIgnored(error)) {
      await AppCrashlytics.reportCrash(error, undefined, { reason: 'Main failed to init', fatal: true });
    }
  }
  show({ settings, observer });
}
