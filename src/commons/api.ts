import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { buildSettings } from '../config/build_settings';
import { Logger } from '../lib/logger';
import { NetworkFailures } from '../lib/network_failures';
import { type ApiSettings, currentApiSettings } from './api_settings';
import { base64 } from './base64';
import { decodeBody } from './charset';

export type JsonObject = Record<string, unknown>;

const TIMEOUT_MS = 20_000;

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** The path's segments, each percent-encoded; the slashes between them stay. */
function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Fetches a URL and decodes its body as text (in the answer's character set, ISO-8859-1 by default). */
export async function fetchText(
  url: string,
  headers?: Record<string, string>,
): Promise<{ status: number; body: string }> {
  const controller = new AbortController();
  let timedOut: NetworkTimeoutError | undefined;
  const timer = setTimeout(() => controller.abort((timedOut = new NetworkTimeoutError(url))), TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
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

  /** `path` is below the API root, without a leading slash ("vantelo", "history/12/2024-03-01"). */
  async get(path: string): Promise<JsonObject> {
    const settings = currentApiSettings.value;
    if (!settings) throw new Error('No API settings: start-up sets them before any request');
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

  /** The four request headers, in their order, signed with `apiSettings` or the current settings. */
  headersFor(path: string, apiSettings?: ApiSettings): Record<string, string> {
    const settings = apiSettings ?? this.requireSettings();
    const timestamp = String(Math.floor(Date.now() / 1000));
    return {
      'X-Public-Key': settings.publicKey,
      'X-Request-Hash': this._sign(path, timestamp, settings),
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
