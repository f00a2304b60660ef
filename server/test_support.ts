// Helpers of the station's tests: fixed key pairs, a settings file and a small HTTP client.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get as httpGet, request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sign } from './signature';

export const TEST_KEYS = {
  ios: { publicKey: '1'.repeat(64), privateKey: '0123456789abcdef'.repeat(4) },
  android: { publicKey: '2'.repeat(64), privateKey: 'fedcba9876543210'.repeat(4) },
};

export function writeTestSettings(): string {
  const dir = mkdtempSync(join(tmpdir(), 'moravel-station-'));
  const path = join(dir, 'settings.json');
  writeFileSync(path, JSON.stringify({ scheme: 'http', apiRoot: 'api', radioName: 'Moravel', keys: TEST_KEYS }));
  return path;
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json: <T>() => T;
}

// What the tests read of the answers.
export interface PlaylistSong {
  artist: string;
  title: string;
  start_date: string;
  cover: string;
  title_id: string;
}
export interface HistoryEntry {
  artist: string;
  title: string;
  start_date: string;
  picture: string;
}
export interface ChannelRecord {
  id: string;
  position: number;
  playlist: string;
  flux_mp3: string;
  flux_aac?: string;
  zone_title?: string;
  zones: ChannelRecord[];
}
export interface PagedAnswer {
  page: number;
  per_page: number;
  total_rows: number;
  content: { id: string }[];
}
export interface ErrorAnswer {
  error: string;
  status: number;
}

export function fetchRaw(url: string, headers: Record<string, string> = {}, method = 'GET', body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: <T>() => JSON.parse(text) as T });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The signing headers for `path` at `nowMs`, made with the given pair. */
export function signedHeaders(path: string, nowMs: number, pair = TEST_KEYS.android): Record<string, string> {
  const timestamp = String(Math.floor(nowMs / 1000));
  return {
    'X-Public-Key': pair.publicKey,
    'X-Request-Hash': sign(path, timestamp, pair.privateKey),
    'X-Request-Timestamp': timestamp,
  };
}

/** Reads a live stream until `bytes` arrived (or `ms` passed), then hangs up. */
export function readStream(
  url: string, bytes: number, ms: number, headers: Record<string, string> = {},
): Promise<{ headers: IncomingHttpHeaders; status: number; data: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = httpGet(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      const finish = () => {
        clearTimeout(timer);
        req.destroy();
        resolve({ headers: res.headers, status: res.statusCode ?? 0, data: Buffer.concat(chunks) });
      };
      const timer = setTimeout(finish, ms);
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        size += chunk.length;
        if (size >= bytes) finish();
      });
      res.on('end', finish);
    });
    req.on('error', reject);
  });
}

export async function waitFor(condition: () => boolean, ms = 2000): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Asymmetric matchers typed as unknown, so object literals holding them stay typed. */
export const anyText: unknown = expect.any(String);
export const textMatching = (pattern: RegExp): unknown => expect.stringMatching(pattern);

export interface OpenStream {
  status: number;
  headers: IncomingHttpHeaders;
  /** Bytes received so far. */
  received(): number;
  /** Settles when the connection ends, for whatever reason. */
  closed: Promise<void>;
  isClosed(): boolean;
  hangUp(): void;
}

/** Opens a live stream and keeps listening until told to hang up; settles once the headers are in. */
export function openStream(url: string): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const req = httpGet(url, (res) => {
      let size = 0;
      let ended = false;
      const closed = new Promise<void>((done) => {
        const end = () => {
          ended = true;
          done();
        };
        res.on('close', end);
        res.on('error', end);
      });
      res.on('data', (chunk: Buffer) => {
        size += chunk.length;
      });
      resolve({
        status: res.statusCode ?? 0,
        headers: res.headers,
        received: () => size,
        closed,
        isClosed: () => ended,
        hangUp: () => req.destroy(),
      });
    });
    req.on('error', reject);
  });
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
