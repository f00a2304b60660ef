/** A GET with a time limit and a size limit that never throws: any failure is a `failure` text. */
export interface GetOptions {
  headers?: Record<string, string>;
  timeoutMs: number;
  /** A whole body longer than this is a failure (not looked at with `readBytes`). */
  maxBytes: number;
  /** Read only this many bytes, then hang up (live streams, picture signatures). */
  readBytes?: number;
}

export interface GetAnswer {
  status: number;
  contentType: string;
  /** The bytes read: the whole body, or the first `readBytes`. */
  body: Uint8Array;
  /** The body ended (the server closed it) before `readBytes` were in. */
  ended: boolean;
  /** From the request to the last byte read. */
  ms: number;
}

export type GetResult = { answer: GetAnswer; failure?: undefined } | { failure: string; answer?: undefined };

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

function causeOf(error: unknown): { code?: string; message?: string } {
  const cause = (error as { cause?: unknown }).cause ?? error;
  if (typeof cause !== 'object' || cause === null) return {};
  const { code, message } = cause as { code?: unknown; message?: unknown };
  return { code: typeof code === 'string' ? code : undefined, message: typeof message === 'string' ? message : undefined };
}

/** The network failure in the operator's words. */
export function describeFailure(error: unknown): string {
  const { code, message } = causeOf(error);
  if (code && CONNECT_FAILURES[code]) return `${CONNECT_FAILURES[code]} (${code})`;
  if (code && /CERT|TLS|SSL|SELF_SIGNED|ALTNAME/.test(code)) return `TLS failure: ${message ?? code} (${code})`;
  if (message && /certificate|tls|ssl/i.test(message)) return `TLS failure: ${message}`;
  return `request failed: ${message ?? String(error)}${code ? ` (${code})` : ''}`;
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
  const controller = new AbortController();
  let timedOut = false;
  let received = 0;
  let headersIn = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  const started = performance.now();
  const seconds = `${options.timeoutMs / 1000} s`;
  try {
    const response = await fetch(url, { headers: options.headers, signal: controller.signal });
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
    return { answer: { status: response.status, contentType, body, ended, ms: Math.round(performance.now() - started) } };
  } catch (error) {
    if (timedOut) {
      if (received > 0) return { failure: `stalled: only ${sizeText(received)} within the ${seconds} limit` };
      return { failure: headersIn ? `stalled after its headers: no body within the ${seconds} limit` : `no answer within the ${seconds} limit` };
    }
    return { failure: describeFailure(error) };
  } finally {
    clearTimeout(timer);
    // Hangs up whatever is left: a live stream never ends by itself.
    controller.abort();
  }
}
