import type { ServerResponse } from 'node:http';
import { chooseEncoding, compressNow, isCompressible, MIN_COMPRESSED_BYTES } from './compression';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'X-Public-Key, X-Request-Hash, X-Request-Timestamp, Content-Type',
  'Access-Control-Max-Age': '600',
};

export function sendBody(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
  headOnly = false,
): void {
  let bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const encodingHeaders: Record<string, string> = {};
  if (isCompressible(contentType)) {
    encodingHeaders.Vary = 'Accept-Encoding';
    const encoding = bytes.length >= MIN_COMPRESSED_BYTES ? chooseEncoding(res.req?.headers['accept-encoding']) : undefined;
    if (encoding) {
      bytes = compressNow(bytes, encoding);
      encodingHeaders['Content-Encoding'] = encoding;
    }
  }
  res.writeHead(status, {
    ...CORS_HEADERS, 'Content-Type': contentType, 'Content-Length': String(bytes.length), ...encodingHeaders, ...headers,
  });
  res.end(headOnly ? undefined : bytes);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headOnly = false): void {
  sendBody(res, status, 'application/json; charset=utf-8', JSON.stringify(body), { 'Cache-Control': 'no-store' }, headOnly);
}

export function sendHtml(res: ServerResponse, status: number, html: string, headOnly = false): void {
  sendBody(res, status, 'text/html; charset=utf-8', html, { 'Cache-Control': 'no-store' }, headOnly);
}

export const jsonError = (res: ServerResponse, status: number, error: string, headOnly = false) =>
  sendJson(res, status, { error, status }, headOnly);

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** "http://<host>" from the Host header, or localhost on our port when the header is missing or odd. */
export function baseUrl(hostHeader: string | undefined, port: number): string {
  return `http://${hostHeader && HOST.test(hostHeader) ? hostHeader : `localhost:${port}`}`;
}
