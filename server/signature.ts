import { createHmac, timingSafeEqual } from 'node:crypto';
import type { KeyPair } from './settings';

/** Requests signed further than this from the server clock are refused. */
export const MAX_CLOCK_SKEW_SECONDS = 600;

/** Base64 of HMAC-SHA-1 over path + timestamp, keyed by the private key's text itself. */
export function sign(path: string, timestamp: string, privateKey: string): string {
  return createHmac('sha1', Buffer.from(privateKey, 'utf8')).update(path + timestamp, 'utf8').digest('base64');
}

export type SignatureCheck =
  | { valid: true; platform: string }
  | { valid: false; unsigned: boolean; reason: string };

export interface SignatureHeaders {
  publicKey?: string;
  hash?: string;
  timestamp?: string;
}

/** Checks the three signing headers of a request whose path (below the API root) is `path`. */
export function checkSignature(
  path: string,
  headers: SignatureHeaders,
  keys: Record<string, KeyPair>,
  nowMs: number,
): SignatureCheck {
  const { publicKey, hash, timestamp } = headers;
  if (!publicKey && !hash && !timestamp) return { valid: false, unsigned: true, reason: 'requête non signée' };
  if (!publicKey || !hash || !timestamp) return { valid: false, unsigned: false, reason: 'en-tête de signature manquant' };
  const platform = Object.keys(keys).find((name) => keys[name].publicKey === publicKey);
  if (platform === undefined) return { valid: false, unsigned: false, reason: 'clé publique inconnue' };
  if (!/^\d{1,12}$/.test(timestamp)) return { valid: false, unsigned: false, reason: 'horodatage illisible' };
  if (Math.abs(Number(timestamp) - nowMs / 1000) > MAX_CLOCK_SKEW_SECONDS) {
    return { valid: false, unsigned: false, reason: 'horodatage hors délai' };
  }
  const expected = Buffer.from(sign(path, timestamp, keys[platform].privateKey), 'utf8');
  const given = Buffer.from(hash, 'utf8');
  // timingSafeEqual needs equal lengths; comparing expected with itself keeps the time the same.
  const same = given.length === expected.length ? timingSafeEqual(given, expected) : !timingSafeEqual(expected, expected);
  return same ? { valid: true, platform } : { valid: false, unsigned: false, reason: 'signature invalide' };
}
