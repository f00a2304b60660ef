import { currentApiSettings } from '../commons/api_settings';
import { AppCrashlytics } from '../commons/crashlytics/app_crashlytics';
import type { AppSettings } from '../config/app_settings';
import { selectedZone } from '../config/selected_zone';
import { Logger } from '../lib/logger';
import { withTimeout } from '../lib/with_timeout';
import { services } from '../platform/services';

/** Reads the stored API settings (when the build set none) and the listener's city. */
export async function loadPreferences(settings: AppSettings): Promise<void> {
  try {
    const store = await withTimeout(services().preferences.getInstance(), 6000, 'Preference store');
    if (!currentApiSettings.value) currentApiSettings.set(await settings.apiMode.loadSaveFromMemory(store));
    selectedZone.set(await settings.loadLocaleSaveFromMemory(store));
  } catch (error) {
    Logger.error(error);
    await AppCrashlytics.reportCrash(error, undefined, { reason: 'loadPreferences failed' });
  }
}
