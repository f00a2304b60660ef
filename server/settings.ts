import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface KeyPair {
  publicKey: string;
  privateKey: string;
}

export interface StationSettings {
  radioName: string;
  apiRoot: string;
  /** Every key pair the station accepts, by platform name ("ios", "android"). */
  keys: Record<string, KeyPair>;
}

export const DEFAULT_SETTINGS_PATH = join(__dirname, '..', 'station', 'demo.json');

const HEX_KEY = /^[0-9a-f]{64}$/;

/** Reads the build settings shared with the app; throws with a readable message when they are unusable. */
export function readSettings(path: string = DEFAULT_SETTINGS_PATH): StationSettings {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read station settings ${path}: ${(error as Error).message}`);
  }
  const settings = raw as { radioName?: unknown; apiRoot?: unknown; keys?: unknown };
  const keys: Record<string, KeyPair> = {};
  if (typeof settings.keys === 'object' && settings.keys !== null) {
    for (const [platform, pair] of Object.entries(settings.keys as Record<string, unknown>)) {
      const { publicKey, privateKey } = (pair ?? {}) as Partial<KeyPair>;
      if (typeof publicKey !== 'string' || typeof privateKey !== 'string' || !HEX_KEY.test(publicKey) || !HEX_KEY.test(privateKey)) {
        throw new Error(`station settings ${path}: keys.${platform} needs publicKey and privateKey of 64 lower-case hex digits`);
      }
      keys[platform] = { publicKey, privateKey };
    }
  }
  if (Object.keys(keys).length === 0) throw new Error(`station settings ${path}: no key pair under "keys"`);
  return {
    radioName: typeof settings.radioName === 'string' ? settings.radioName : 'Moravel',
    apiRoot: typeof settings.apiRoot === 'string' && settings.apiRoot !== '' ? settings.apiRoot : 'api',
    keys,
  };
}
