import type { Fold } from './report';

/** A GET with a time limit and a size limit that never throws: any failure is a `failure` text. */
export interface GetOptions {
  headers?: Record<string, string>;
  /** OPTIONS for a CORS preflight; GET otherwise. */
  method?: 'GET' | 'OPTIONS';
  /** "manual" gives a redirect as the answer itself, as a browser's preflight meets it. Default "follow". */
  redirect?: 'follow' | 'manual';
  timeoutMs: number;
  /** A whole body longer than this is a failure (not looked at with `readBytes`). */
  maxBytes: number;
  /** Read only this many bytes, then hang up (live streams, picture signatures). */
  readBytes?: number;
  /** Ends the request at once as interrupted (Ctrl+C). */
  signal?: AbortSignal;
}

export interface GetAnswer {
  status: number;
  contentType: string;
  headers: Headers;
  /** The body as read: the whole body, or the first `readBytes`. */
  body: Uint8Array;
  /** The body ended (the server closed it) before `readBytes` were in. */
  ended: boolean;
  /** From the request to the last byte read. */
  ms: number;
  /** Where the answer came from, after the redirects followed. */
  url: string;
  redirected: boolean;
}

export interface GetFailure {
  failure: string;
  answer?: undefined;
  /** A fault of the host itself, the same for every request to it (no answer, refused, unknown name, TLS), in the operator's words. */
  hostFault?: string;
  /** Set once the fault is known to be shared: the report then tells it once. */
  fold?: Fold;
}

export type GetResult = { answer: GetAnswer; failure?: undefined } | GetFailure;

export const INTERRUPTED: GetFailure = {
  failure: 'interrupted (Ctrl+C) before it ended',
  fold: { key: 'interrupted', kind: 'interrupted', origin: '', text: 'interrupted (Ctrl+C)' },
};

const MIB = 1024 * 1024;

export function sizeText(bytes: number): string {
  return bytes >= MIB ? `${Math.round((bytes / MIB) * 10) / 10} MiB` : bytes >= 1024 ? `${Math.round(bytes / 1024)} KB` : `${bytes} bytes`;
}

const CONNECT_FAILURES: Record<string, string> = {
  ECONNREFUSED: 'connection refused: nothing listens there',
  ENOTFOUND: 'unknown host name',
  EAI_AGAIN: 'the host name could not be resolved',
  ECONNRESET: 'the connection was reset',
  EHOSTUNREACH: 'host unreachable',
  ENETUNREACH: 'network unreachable',
  ETIMEDOUT: 'the connection timed out',
  UND_ERR_SOCKET: 'the connection closed before the answer was complete',
};

/** Faults that every request to the host meets alike; a reset or a cut answer may be one request's. */
const HOST_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ETIMEDOUT']);

/** OpenSSL's own text ("80DC…:error:0A00010B:SSL routines:ssl3_get_record:wrong version number:…") cut to its reason, on one line. */
function oneLine(message: string): string {
  const reason = /:error:[0-9A-Fa-f]+:[^:]*:[^:]*:([^:]+):/.exec(message)?.[1];
  return (reason ?? message).replace(/\s+/g, ' ').trim();
}

function causeOf(error: unknown): { code?: string; message?: string } {
  const cause = (error as { cause?: unknown }).cause ?? error;
  if (typeof cause !== 'object' || cause === null) return {};
  const { code, message } = cause as { code?: unknown; message?: unknown };
  return { code: typeof code === 'string' ? code : undefined, message: typeof message === 'string' ? oneLine(message) : undefined };
}

const isTlsCode = (code: string | undefined) => code !== undefined && /CERT|TLS|SSL|SELF_SIGNED|ALTNAME/.test(code);
const isTls = (code: string | undefined, message: string | undefined) => isTlsCode(code) || (message !== undefined && /certificate|tls|ssl/i.test(message));

/** The network failure in the operator's words. */
export function describeFailure(error: unknown): string {
  const { code, message } = causeOf(error);
  if (code && CONNECT_FAILURES[code]) return `${CONNECT_FAILURES[code]} (${code})`;
  if (isTlsCode(code)) return `TLS failure: ${message ?? code} (${code})`;
  if (isTls(code, message)) return `TLS failure: ${message}`;
  return `request failed: ${message ?? String(error)}${code ? ` (${code})` : ''}`;
}

/** A failed request, with its fault named as the host's when it is one. */
export function networkFailure(error: unknown, host: string): GetFailure {
  const { code, message } = causeOf(error);
  const failure = describeFailure(error);
  const hostFault = (code !== undefined && HOST_CODES.has(code)) || isTls(code, message) ? `${host}: ${failure}` : undefined;
  return { failure, hostFault };
}

/** The failure of a request that got no status line within its limit. */
export function noAnswer(host: string, timeoutMs: number): GetFailure {
  const seconds = `${timeoutMs / 1000} s`;
  return { failure: `no answer within the ${seconds} limit`, hostFault: `no answer from ${host} within ${seconds}` };
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk.subarray(0, size - offset), offset);
    offset += Math.min(chunk.byteLength, size - offset);
  }
  return bytes;
}

/** Only web addresses are fetched: a backend's answer could name a file or a data URL. */
export function isWebUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export async function getLimited(url: string, options: GetOptions): Promise<GetResult> {
  if (!isWebUrl(url)) return { failure: 'not an absolute http(s) URL' };
  if (options.signal?.aborted) return INTERRUPTED;
  const controller = new AbortController();
  let timedOut = false;
  let received = 0;
  let headersIn = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  const interrupt = () => controller.abort();
  options.signal?.addEventListener('abort', interrupt);
  const started = performance.now();
  const seconds = `${options.timeoutMs / 1000} s`;
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      redirect: options.redirect ?? 'follow',
      signal: controller.signal,
    });
    headersIn = true;
    const contentType = response.headers.get('content-type') ?? '';
    const declared = Number(response.headers.get('content-length') ?? NaN);
    if (options.readBytes === undefined && declared > options.maxBytes) {
      return { failure: `answer larger than ${sizeText(options.maxBytes)} (Content-Length ${declared})` };
    }
    const wanted = Math.min(options.readBytes ?? Infinity, options.maxBytes + 1);
    const chunks: Uint8Array[] = [];
    let ended = false;
    const reader = response.body?.getReader();
    while (reader && received < wanted) {
      const { done, value } = await reader.read();
      if (done) {
        ended = true;
        break;
      }
      chunks.push(value);
      received += value.byteLength;
    }
    if (!reader) ended = true;
    if (options.readBytes === undefined && received > options.maxBytes) return { failure: `answer larger than ${sizeText(options.maxBytes)}: stopped reading there` };
    const body = joined(chunks, Math.min(received, wanted));
    const ms = Math.round(performance.now() - started);
    return { answer: { status: response.status, contentType, headers: response.headers, body, ended, ms, url: response.url || url, redirected: response.redirected } };
  } catch (error) {
    if (options.signal?.aborted) return INTERRUPTED;
    if (timedOut) {
      if (received > 0) return { failure: `stalled: only ${sizeText(received)} within the ${seconds} limit` };
      return headersIn ? { failure: `stalled after its headers: no body within the ${seconds} limit` } : noAnswer(new URL(url).host, options.timeoutMs);
    }
    return networkFailure(error, new URL(url).host);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', interrupt);
    // Hangs up whatever is left: a live stream never ends by itself.
    controller.abort();
  }
}
