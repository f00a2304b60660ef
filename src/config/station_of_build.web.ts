import Constants from 'expo-constants';
import type { StationBuildSettings } from './build_settings';

/** The station's settings that app.config.ts wrote into the build. */
export function stationOfBuild(): StationBuildSettings | undefined {
  return (Constants.expoConfig?.extra as { station?: StationBuildSettings } | undefined)?.station;
}
