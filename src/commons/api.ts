import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { buildSettings } from '../config/build_settings';
import { Logger } from '../lib/logger';
import { readCappedBody } from '../lib/capped_body';
import { NetworkFailures } from '../lib/network_failures';
import { type ApiSettings, currentApiSettings } from './api_settings';
import { base64 } from './base64';
import { decodeBody } from './charset';

export type JsonObject = Record<string, unknown>;

export { MAX_ANSWER_BYTES } from '../lib/capped_body';

const TIMEOUT_MS = 20_000;

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** The segment as the station reads it; a segment that is no valid percent-encoding is taken as plain text. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** "." or "..", also hidden behind a slash or percent-encoding, would move a request out of its place. */
function climbs(segment: string): boolean {
  return [segment, decodeSegment(segment)].some((text) => text.split(/[/\\]/).some((part) => part === '.' || part === '..'));
}

/** A path that must not be requested: it would leave its place below the API root. */
export class RefusedPathError extends Error {
  constructor(path: string) {
    super(`Refused API path ${JSON.stringify(path)}`);
    this.name = 'RefusedPathError';
  }
}

/**
 * A path below the API root built from segments that may come from the backend (ids): each one is
 * percent-encoded, and an empty, "." or ".." segment (also once decoded) throws instead.
 */
export function apiPath(...segments: (string | number)[]): string {
  const texts = segments.map(String);
  if (texts.some((text) => text === '' || climbs(text))) throw new RefusedPathError(texts.join('/'));
  return texts.map(encodeURIComponent).join('/');
}

/** The URL form of a path: each segment percent-encoded once, whether it came encoded or not. */
function encodePath(path: string): string {
  return path.split('/').map((segment) => encodeURIComponent(decodeSegment(segment))).join('/');
}

/** The text the station signs before the timestamp: the path percent-decoded, segment by segment. */
export function signedText(path: string): string {
  return path.split('/').map(decodeSegment).join('/');
}

/**
 * Fetches a URL and decodes its body as text (in the answer's character set, ISO-8859-1 by default).
 * A body larger than `MAX_ANSWER_BYTES` fails the request.
 */
export async function fetchText(
  url: string,
  headers?: Record<string, string>,
): Promise<{ status: number; body: string }> {
  const controller = new AbortController();
  let timedOut: NetworkTimeoutError | undefined;
  const timer = setTimeout(() => controller.abort((timedOut = new NetworkTimeoutError(url))), TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    const bytes = await readCappedBody(response, url);
    return { status: response.status, body: decodeBody(bytes, response.headers.get('content-type')) };
  } catch (error) {
    NetworkFailures.report();
    // React Native rejects an aborted request with a bare AbortError, whatever reason it was aborted for.
    throw timedOut ?? error;
  } finally {
    clearTimeout(timer);
  }
}

/** The network client gave up waiting for an answer. */
export class NetworkTimeoutError extends Error {
  constructor(url: string) {
    super(`No answer from ${url}`);
    this.name = 'NetworkTimeoutError';
  }
}

/** The signed client of the station's backend. Every failure gives an empty object. */
export class Api {
  private static created: Api | undefined;

  static get instance(): Api {
    Api.created ??= new Api();
    return Api.created;
  }

  /**
   * `path` is below the API root, without a leading slash ("vantelo", "history/12/2024-03-01"); segments
   * built from backend ids come percent-encoded from `apiPath`. A path with a "." or ".." segment is
   * refused without a request.
   */
  async get(path: string): Promise<JsonObject> {
    const settings = currentApiSettings.value;
    if (!settings) throw new Error('No API settings: start-up sets them before any request');
    if (path.split('/').some(climbs)) {
      Logger.debug(`Api.get refused the path ${JSON.stringify(path)}`);
      return {};
    }
    const url = this.urlFor(path, settings);
    try {
      const { status, body } = await fetchText(url, this.headersFor(path, settings));
      if (status !== 200) Logger.debug(`${url}: ${status}`);
      const json: unknown = JSON.parse(body);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError(`The answer of ${url} is not a JSON object`);
      }
      return json as JsonObject;
    } catch (error) {
      Logger.error(error);
      return {};
    }
  }

  urlFor(path: string, settings: ApiSettings = this.requireSettings()): string {
    return `${buildSettings().scheme}://${settings.domain}/${settings.apiRoot}/${encodePath(path)}`;
  }

  /**
   * The four request headers, in their order, signed with `apiSettings` or the current settings. The
   * signature covers the path as the station reads it, percent-decoded.
   */
  headersFor(path: string, apiSettings?: ApiSettings): Record<string, string> {
    const settings = apiSettings ?? this.requireSettings();
    const timestamp = String(Math.floor(Date.now() / 1000));
    return {
      'X-Public-Key': settings.publicKey,
      'X-Request-Hash': this._sign(signedText(path), timestamp, settings),
      'X-Request-Timestamp': timestamp,
      'Content-Type': 'application/json; charset=utf-8',
    };
  }

  /** Base64 of HMAC-SHA-1 over path + timestamp, keyed by the private key's text itself. */
  _sign(path: string, timestamp: string, settings: ApiSettings): string {
    return base64(hmac(sha1, utf8(settings.privateKey), utf8(`${path}${timestamp}`)));
  }

  private requireSettings(): ApiSettings {
    const settings = currentApiSettings.value;
    if (!settings) throw new Error('No API settings: start-up sets them before any request');
    return settings;
  }
}
