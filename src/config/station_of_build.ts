import type { StationBuildSettings } from './build_settings';

/** Plain Node carries no build (the backend checker runs there): whoever runs the code sets the settings. */
export function stationOfBuild(): StationBuildSettings | undefined {
  return undefined;
}
