import type { AppSettings } from '../config/app_settings';
import { Features } from '../config/enums';
import { selectedZoneId } from '../config/selected_zone';

/** "region_frequencies_page" when regions are on and no city was chosen, otherwise "home_page". */
export function getInitialRoute(settings: AppSettings): string {
  return settings.has(Features.zoneRegion) && selectedZoneId() === undefined ? 'region_frequencies_page' : 'home_page';
}
