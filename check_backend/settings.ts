import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { KeyPair } from '../src/config/build_settings';
import { readApiRoot, readKeys } from '../station/load';

/** Where the API is and the key pairs that sign for it, as a station's settings file gives them. */
export interface StationKeys {
  /** Scheme and host ("https://api.station.fr"), or undefined when the file names none. */
  apiHost?: string;
  /** The path below the host where the API answers ("api"). */
  apiRoot: string;
  keys: { android: KeyPair; ios: KeyPair };
}

export const DEMO_SETTINGS_PATH = join(__dirname, '..', 'station', 'demo.json');

/**
 * Reads the keys and the API root as the build does (a key's environment variable wins over the file, so
 * secrets a CI injects work here too); throws a readable message when the file cannot be read or holds no
 * usable pairs.
 */
export function readStationKeys(path: string): StationKeys {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read the settings ${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const settings = (typeof raw === 'object' && raw !== null ? raw : {}) as { scheme?: unknown; domain?: unknown };
  const keys = readKeys(path, settings);
  const apiRoot = readApiRoot(path, settings);
  const scheme = typeof settings.scheme === 'string' ? settings.scheme : 'https';
  const apiHost = typeof settings.domain === 'string' && settings.domain !== '' ? `${scheme}://${settings.domain}` : undefined;
  return { apiHost, apiRoot, keys };
}
