import type { FirebaseOptions } from '../platform/firebase/types';
import { stationOfBuild } from './station_of_build';

export interface KeyPair {
  publicKey: string;
  privateKey: string;
}

/** The station's settings, read from its settings file when the app was built (see station/README.md). */
export interface StationBuildSettings {
  scheme: 'http' | 'https';
  domain: string;
  /** The path below the host where the API answers (absent: "api"). */
  apiRoot?: string;
  keys: { android: KeyPair; ios: KeyPair };
  ads: {
    androidAppId: string;
    iosAppId: string;
    androidInterstitialAdUnitId: string;
    iosInterstitialAdUnitId: string;
  };
  firebase: { android?: FirebaseOptions; ios?: FirebaseOptions } | null;
  wonderpush: { clientId: string; clientSecret: string } | null;
  /** The home page's design and the features switched on, by their member names (absent: this build's own). */
  designMode?: string;
  features?: string[];
}

let override: StationBuildSettings | undefined;

export function buildSettings(): StationBuildSettings {
  if (override) return override;
  const station = stationOfBuild();
  if (!station) throw new Error('The build carries no station settings');
  return station;
}

/** Code that runs outside a build (the backend checker under plain Node, tests) names its station itself. */
export function setBuildSettings(settings: StationBuildSettings | undefined): void {
  override = settings;
}
