// Test support: stream servers that misbehave as real ones were seen to, answered in place of the station's.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** 64 kbit/s CBR, starting on a frame: 8000 bytes a second. */
export const MP3 = readFileSync(join(__dirname, '..', 'server', 'media', 'streams', 'moravel-chill.mp3'));
export const MP3_BYTES_PER_SECOND = 8000;
/** Icecast's default burst. */
export const BURST_BYTES = 64 * 1024;

/** Writes a burst of the MP3 loop, then `bytes` of it every `everyMs`, until the connection closes. */
function paced(target: { write(bytes: Buffer): unknown; on(event: 'close', listener: () => void): unknown }, burst: number, bytes: number, everyMs: number): void {
  target.write(MP3.subarray(0, burst));
  let at = burst;
  const timer = setInterval(() => {
    target.write(MP3.subarray(at, at + bytes));
    at = (at + bytes) % (MP3.length - bytes);
  }, everyMs);
  target.on('close', () => clearInterval(timer));
}

/** A source that stopped behind the server's burst: the burst, then nothing while the connection stays open. */
export function burstThenNothing(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
  res.write(MP3.subarray(0, BURST_BYTES));
}

/** A stream that comes at half its bit rate after its burst. */
export function halfSpeed(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
  paced(res, 32 * 1024, MP3_BYTES_PER_SECOND / 2 / 5, 200);
}

/** A stream a compressing proxy gzips. */
export function gzipped(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Encoding': 'gzip' });
  res.write(gzipSync(MP3.subarray(0, BURST_BYTES)));
}

/** A SHOUTcast 1 server: "ICY 200 OK" and its headers written on the socket itself, then the stream at its pace. */
export function shoutcast(_res: ServerResponse, req: IncomingMessage): void {
  req.socket.write('ICY 200 OK\r\nicy-notice1: SHOUTcast\r\ncontent-type: audio/mpeg\r\nicy-name: Moravel Chill\r\nicy-br: 64\r\n\r\n');
  paced(req.socket, BURST_BYTES, MP3_BYTES_PER_SECOND / 5, 200);
}

/** A permanent redirect to the same path on `to` ("https://host:port"), whatever was asked. */
export const redirectTo = (to: (req: IncomingMessage) => string) => (res: ServerResponse, req: IncomingMessage) =>
  res.writeHead(301, { Location: `${to(req)}${req.url ?? '/'}`, 'Access-Control-Allow-Origin': '*' }).end();
