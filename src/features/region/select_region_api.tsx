import { useAppSettings } from '../../config/app_settings_context';
import { ApiSelectionDesignMode } from '../../config/enums';
import { SelectListRegion } from './select_list_region';

export const REGION_PAGE = 'region_page';

/** The page of the route "region_page": the build's way of choosing the station, a list in this build. */
export function SelectRegionAPI() {
  const { apiMode } = useAppSettings();
  switch (apiMode.selectionDesignMode) {
    case ApiSelectionDesignMode.LIST:
      return <SelectListRegion />;
  }
}
