import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { KeyPair } from '../src/config/build_settings';

/** Where the API is and the key pairs that sign for it, as a station's settings file gives them. */
export interface StationKeys {
  /** Scheme and host ("https://api.station.fr"), or undefined when the file names none. */
  apiHost?: string;
  keys: { android: KeyPair; ios: KeyPair };
}

export const DEMO_SETTINGS_PATH = join(__dirname, '..', 'station', 'demo.json');

const HEX_KEY = /^[0-9a-f]{64}$/;

/** Throws a readable message when the file cannot be read or holds no usable key pairs. */
export function readStationKeys(path: string): StationKeys {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read the settings ${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const settings = (typeof raw === 'object' && raw !== null ? raw : {}) as { scheme?: unknown; domain?: unknown; keys?: unknown };
  const keys = (typeof settings.keys === 'object' && settings.keys !== null ? settings.keys : {}) as Record<string, unknown>;
  const pair = (platform: 'android' | 'ios'): KeyPair => {
    const { publicKey, privateKey } = (keys[platform] ?? {}) as Partial<Record<keyof KeyPair, unknown>>;
    if (typeof publicKey !== 'string' || typeof privateKey !== 'string' || !HEX_KEY.test(publicKey) || !HEX_KEY.test(privateKey)) {
      throw new Error(`the settings ${path}: keys.${platform} needs a publicKey and a privateKey of 64 lower-case hex digits`);
    }
    return { publicKey, privateKey };
  };
  const scheme = typeof settings.scheme === 'string' ? settings.scheme : 'https';
  const apiHost = typeof settings.domain === 'string' && settings.domain !== '' ? `${scheme}://${settings.domain}` : undefined;
  return { apiHost, keys: { android: pair('android'), ios: pair('ios') } };
}
