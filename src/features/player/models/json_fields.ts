import { markFault } from '../../../commons/json_fault';

export type JsonMap = Record<string, unknown>;

/** A decoded JSON object, or a failure for any other value. */
export function jsonMap(json: unknown, what: string): JsonMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw markFault(new TypeError(`${what} must be a JSON object`), [], 'a JSON object', json);
  }
  return json as JsonMap;
}

/** A missing or null key gives undefined; any value that is not a text fails. */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw markFault(new TypeError(`"${key}" must be a text`), [key], 'a text', value);
  return value;
}

export function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw markFault(new TypeError(`"${key}" must be an integer`), [key], 'an integer', value);
  }
  return value;
}

/** A 32-bit hash of a text, the same for equal texts; an absent text hashes as "null". */
export function textHash(text: string | undefined): number {
  const source = text ?? 'null';
  let hash = 0;
  for (let i = 0; i < source.length; i++) hash = (Math.imul(hash, 31) + source.charCodeAt(i)) | 0;
  return hash;
}
