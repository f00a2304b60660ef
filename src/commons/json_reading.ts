import { buildSettings } from '../config/build_settings';
import { currentApiSettings } from './api_settings';
import { markFault, within } from './json_fault';

/**
 * Reading rules shared by the editorial records: a missing or null key gives undefined, and a value of
 * another JSON type than the one expected fails the whole answer with a `JsonTypeError`.
 */
export type JsonMap = Record<string, unknown>;

/** A value of the wrong JSON type somewhere in an answer: the whole answer is unreadable. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw markFault(new JsonTypeError(`${what} must be a JSON object`), [], 'a JSON object', json);
  return json;
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw markFault(new JsonTypeError(`"${key}" must be a text`), [key], 'a text', value);
  return value;
}

/** A text where the backend may also send a boolean (no category chosen): the boolean reads as "". */
export function readTextOrFlag(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (typeof value === 'boolean') return '';
  return readText(map, key);
}

function integerNumber(value: number, key: string): number {
  if (!Number.isInteger(value)) throw markFault(new JsonTypeError(`"${key}" must be an integer`), [key], 'an integer', value);
  return value;
}

/** A JSON integer only. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number') throw markFault(new JsonTypeError(`"${key}" must be an integer`), [key], 'an integer', value);
  return integerNumber(value, key);
}

const DECIMAL = /^[+-]?\d+$/;

/** A JSON integer, or a text holding a decimal integer; any other text gives undefined. */
export function readDigits(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value === 'number') return integerNumber(value, key);
  if (typeof value !== 'string') {
    throw markFault(new JsonTypeError(`"${key}" must be an integer or its digits`), [key], 'an integer or its digits', value);
  }
  const digits = value.trim();
  if (!DECIMAL.test(digits)) return undefined;
  const number = Number(digits);
  // Past 2^53 the digits no longer stand for one number.
  return Number.isSafeInteger(number) ? number : undefined;
}

/** A list of records, each element decoded in order; every element must be a JSON object. */
export function readList<T>(map: JsonMap, key: string, decode: (element: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  return listOf(value, key, decode);
}

export function listOf<T>(value: unknown, key: string, decode: (element: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw markFault(new JsonTypeError(`"${key}" must be a list`), [key], 'a list', value);
  return value.map((element: unknown, index) => within([key, index], () => decode(jsonMap(element, `An element of "${key}"`))));
}

export function readRecord<T>(map: JsonMap, key: string, decode: (element: JsonMap) => T): T | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  return within([key], () => decode(jsonMap(value, `"${key}"`)));
}

/** A picture's address: itself when it holds "http" anywhere, otherwise the media prefix joined to it as is. */
export function pictureUrl(picture: string | undefined, mediaUrl: string | undefined): string {
  if (picture !== undefined && picture.includes('http')) return picture;
  return `${mediaUrl ?? ''}${picture ?? ''}`;
}

/**
 * The web page of an item below the API root ("article" or "event" followed by the id). The id is
 * percent-encoded so that a "/", "?" or "#" in it stays in its own segment.
 */
export function itemPageUrl(section: 'article' | 'event', id: string | undefined): string {
  const settings = currentApiSettings.value;
  if (!settings) throw new Error('No API settings: start-up sets them before any page opens');
  return `${buildSettings().scheme}://${settings.domain}/${settings.apiRoot}/${section}/${encodeURIComponent(id ?? '')}`;
}

/** Absent values are written as null, as the backend does. */
export const orNull = <T>(value: T | undefined): T | null => value ?? null;

/** How one field is read: its JSON key and its reader. */
export type FieldReader<T> = (map: JsonMap, key: string) => T | undefined;
export type RecordSchema = Record<string, readonly [string, FieldReader<unknown>]>;
export type FieldsOf<S extends RecordSchema> = {
  [K in keyof S]?: S[K] extends readonly [string, FieldReader<infer T>] ? T : never;
};

/** Reads every field of `schema`, in its order. */
export function readFields<S extends RecordSchema>(map: JsonMap, schema: S): FieldsOf<S> {
  const fields: Record<string, unknown> = {};
  for (const [name, [key, read]] of Object.entries(schema)) fields[name] = read(map, key);
  return fields as FieldsOf<S>;
}

function jsonValue(value: unknown): unknown {
  if (absent(value)) return null;
  if (Array.isArray(value)) return value.map(jsonValue);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** The JSON object of a record: the keys of `schema` in its order, sub-records written by their own `toJson`. */
export function writeFields<S extends RecordSchema>(record: FieldsOf<S>, schema: S): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [name, [key]] of Object.entries(schema)) json[key] = jsonValue((record as Record<string, unknown>)[name]);
  return json;
}

/** A reader of a list of sub-records. */
export const listReader =
  <T>(decode: (element: JsonMap) => T): FieldReader<T[]> =>
  (map, key) =>
    readList(map, key, decode);

export const recordReader =
  <T>(decode: (element: JsonMap) => T): FieldReader<T> =>
  (map, key) =>
    readRecord(map, key, decode);
