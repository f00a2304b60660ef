import net from 'node:net';
import tls from 'node:tls';
import { ChunkedBody } from './chunked_body';
import { type GetFailure, INTERRUPTED, networkFailure, noAnswer, sizeText } from './http_get';

export interface StreamOptions {
  timeoutMs: number;
  /** The start a player buffers: these bytes must come within the time limit. */
  startBytes: number;
  /** Then reading goes on until this long after the body's first byte; 0 stops at `startBytes`. */
  listenMs: number;
  signal?: AbortSignal;
}

export interface StreamHead {
  status: number;
  /** The answer began with "ICY 200 OK" (SHOUTcast 1), read here as HTTP/1.0. */
  icy: boolean;
  statusLine: string;
  /** By lower-case name; a repeated header's values joined with ", ". */
  headers: Map<string, string>;
}

/** One read of the body: its size, and when it came, in ms after the body's first byte. */
export interface Arrival {
  ms: number;
  bytes: number;
}

export interface StreamAnswer {
  head: StreamHead;
  /** The first `startBytes` of the body, fewer when it ended sooner. */
  start: Uint8Array;
  arrivals: Arrival[];
  total: number;
  /** From the request to the `startBytes`-th byte of the body, or to its end. */
  ms: number;
  /** How long the body was read after its first byte. */
  listenedMs: number;
  /** The server ended the body. */
  ended: boolean;
}

export type StreamResult = { answer: StreamAnswer; failure?: undefined } | GetFailure;

const MAX_HEAD_BYTES = 32 * 1024;
/** A server that sends this much while it is listened to has shown its pace. */
const MAX_LISTEN_BYTES = 8 * 1024 * 1024;

/** "ICY 200 OK" is SHOUTcast 1's status line; browsers and Android's player take it as HTTP/1.0. */
const STATUS_LINE = /^(HTTP\/\d(?:\.\d)?|ICY) (\d{3})(?: .*)?$/;

export function parseHead(text: string): StreamHead | undefined {
  const [statusLine, ...lines] = text.split(/\r?\n/);
  const status = STATUS_LINE.exec(statusLine);
  if (!status) return undefined;
  const headers = new Map<string, string>();
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers.set(name, headers.has(name) ? `${headers.get(name)}, ${value}` : value);
  }
  return { status: Number(status[2]), icy: status[1] === 'ICY', statusLine, headers };
}

function connect(url: URL): net.Socket {
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  const secure = url.protocol === 'https:';
  const port = Number(url.port || (secure ? 443 : 80));
  return secure ? tls.connect({ host, port, servername: net.isIP(host) ? undefined : host }) : net.connect({ host, port });
}

/**
 * Reads a live stream over a socket of its own, as a player sees it: HTTP/1.1 or SHOUTcast 1's "ICY"
 * answer, the body as sent (no decompression: a player gets no decoding either), every read timed.
 * A status other than 200 or a redirect comes back with its head alone.
 */
export function getStream(target: string, options: StreamOptions): Promise<StreamResult> {
  const url = new URL(target);
  const seconds = `${options.timeoutMs / 1000} s`;
  if (options.signal?.aborted) return Promise.resolve(INTERRUPTED);
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect(url);
    let headBytes = Buffer.alloc(0);
    let head: StreamHead | undefined;
    let chunked: ChunkedBody | undefined;
    let length = Infinity;
    const start: Buffer[] = [];
    const arrivals: Arrival[] = [];
    let total = 0;
    let firstByteAt: number | undefined;
    let startMs: number | undefined;
    let listenTimer: NodeJS.Timeout | undefined;
    let done = false;

    const finish = (result: StreamResult) => {
      if (done) return;
      done = true;
      clearTimeout(startTimer);
      clearTimeout(listenTimer);
      options.signal?.removeEventListener('abort', interrupt);
      socket.destroy();
      resolve(result);
    };
    const answer = (ended: boolean): StreamResult => {
      const now = performance.now();
      const body = Buffer.concat(start).subarray(0, options.startBytes);
      const listenedMs = firstByteAt === undefined ? 0 : Math.round(now - firstByteAt);
      return { answer: { head: head!, start: new Uint8Array(body), arrivals, total, ms: startMs ?? Math.round(now - started), listenedMs, ended } };
    };
    const interrupt = () => finish(INTERRUPTED);
    options.signal?.addEventListener('abort', interrupt);
    const startTimer = setTimeout(() => {
      if (!head) return finish(noAnswer(url.host, options.timeoutMs));
      if (total === 0) return finish({ failure: `stalled after its headers: no body within the ${seconds} limit` });
      finish({ failure: `stalled: only ${sizeText(total)} within the ${seconds} limit` });
    }, options.timeoutMs);

    const startDone = () => {
      startMs = Math.round(performance.now() - started);
      clearTimeout(startTimer);
      const left = firstByteAt === undefined ? 0 : options.listenMs - (performance.now() - firstByteAt);
      if (left <= 0) return finish(answer(false));
      listenTimer = setTimeout(() => finish(answer(false)), left);
    };

    const takeBody = (piece: Buffer) => {
      const now = performance.now();
      if (piece.length === 0) return;
      firstByteAt ??= now;
      arrivals.push({ ms: Math.round((now - firstByteAt) * 10) / 10, bytes: piece.length });
      const kept = Math.max(0, Math.min(piece.length, options.startBytes - total));
      if (kept > 0) start.push(piece.subarray(0, kept));
      const before = total;
      total += piece.length;
      if (before < options.startBytes && total >= options.startBytes) startDone();
      if (total >= MAX_LISTEN_BYTES && startMs !== undefined) finish(answer(false));
    };

    const takeHead = (bytes: Buffer) => {
      headBytes = Buffer.concat([headBytes, bytes]);
      const end = headBytes.indexOf('\r\n\r\n');
      if (end < 0) {
        if (headBytes.length > MAX_HEAD_BYTES) finish({ failure: `no end of the headers in the first ${sizeText(MAX_HEAD_BYTES)}` });
        return;
      }
      const text = headBytes.subarray(0, end).toString('latin1');
      head = parseHead(text);
      if (!head) return finish({ failure: `not an HTTP answer: it starts with ${JSON.stringify(text.split(/\r?\n/)[0].slice(0, 60))}` });
      if (head.status !== 200) return finish(answer(false));
      if (/chunked/i.test(head.headers.get('transfer-encoding') ?? '')) chunked = new ChunkedBody();
      else if (head.headers.has('content-length')) length = Number(head.headers.get('content-length'));
      takeData(headBytes.subarray(end + 4));
    };

    const takeData = (bytes: Buffer) => {
      if (chunked) {
        for (const piece of chunked.feed(bytes)) takeBody(piece);
        if (chunked.ended) finish(answer(true));
        return;
      }
      takeBody(bytes.subarray(0, Math.max(0, length - total)));
      if (total >= length) finish(answer(true));
    };

    socket.once(url.protocol === 'https:' ? 'secureConnect' : 'connect', () => {
      socket.write(
        `GET ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\nUser-Agent: Moravel check-backend\r\n` +
          'Accept: */*\r\nAccept-Encoding: identity\r\nConnection: close\r\n\r\n',
      );
    });
    socket.on('data', (bytes: Buffer) => {
      try {
        if (head) takeData(bytes);
        else takeHead(bytes);
      } catch (error) {
        finish({ failure: `a malformed body: ${error instanceof Error ? error.message : String(error)}` });
      }
    });
    socket.on('end', () => {
      if (!head) return finish({ failure: 'the connection closed before any answer' });
      finish(answer(true));
    });
    socket.on('error', (error) => {
      if (head && total > 0) return finish(answer(true));
      finish(networkFailure(error, url.host));
    });
  });
}
