import type { AppSettings } from '../../config/app_settings';
import { useAppSettings } from '../../config/app_settings_context';
import type { Features } from '../../config/enums';

/** Whether the build's features, as the root view provides them, switch `feature` on. */
export function canBeEnabled(settings: AppSettings, feature: Features): boolean {
  return settings.has(feature);
}

/** `canBeEnabled` for a row, read from the root view's settings. */
export function useCanBeEnabled(feature: Features): boolean {
  return canBeEnabled(useAppSettings(), feature);
}
