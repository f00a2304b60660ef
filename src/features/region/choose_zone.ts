import { AppCrashlytics } from '../../commons/crashlytics/app_crashlytics';
import type { AppSettings } from '../../config/app_settings';
import { selectedZone } from '../../config/selected_zone';
import { Logger } from '../../lib/logger';
import { services } from '../../platform/services';
import type { ZoneItemModel } from './zones/zone_model';

/**
 * Makes `item` the listener's city at once and stores it under "app_locale_selected". The store is
 * written in the background: its failure is reported, never the caller's.
 */
export function chooseZone(settings: AppSettings, item: ZoneItemModel): Promise<void> {
  selectedZone.set(item.id);
  return (async () => {
    try {
      const store = await services().preferences.getInstance();
      await settings.saveLocaleToMemory(store, item.id);
    } catch (error) {
      Logger.error(error);
      await AppCrashlytics.reportCrash(error, undefined, { reason: 'saveLocaleToMemory failed' });
    }
  })();
}
