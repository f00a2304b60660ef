import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentType } from './files';
import { CORS_HEADERS } from './http_util';

const RANGE = /^bytes=(\d*)-(\d*)$/;

/** The one byte range asked for, as [first, last] within `size`; null for none, 'unsatisfiable' past the end. */
export function byteRange(header: string | undefined, size: number): [number, number] | null | 'unsatisfiable' {
  const parts = header === undefined ? null : RANGE.exec(header.trim());
  // Several ranges, or a header that does not parse: the whole file, as the standard allows.
  if (!parts || (parts[1] === '' && parts[2] === '')) return null;
  if (parts[1] === '') {
    const suffix = Number(parts[2]);
    return suffix === 0 ? 'unsatisfiable' : [Math.max(0, size - suffix), size - 1];
  }
  const first = Number(parts[1]);
  const last = parts[2] === '' ? size - 1 : Math.min(Number(parts[2]), size - 1);
  if (first >= size || last < first) return 'unsatisfiable';
  return [first, last];
}

/**
 * Answers with a media file, whole or the byte range asked for (206): players seek with ranges, and iOS's
 * does not play a file served without them. Never compressed.
 */
export async function sendMediaFile(req: IncomingMessage, res: ServerResponse, path: string, headOnly: boolean): Promise<void> {
  const bytes = await fs.readFile(path);
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Content-Type': contentType(path),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
  };
  const range = byteRange(req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  const [first, last] = range ?? [0, bytes.length - 1];
  const body = bytes.subarray(first, last + 1);
  const partial = range === null ? {} : { 'Content-Range': `bytes ${first}-${last}/${bytes.length}` };
  res.writeHead(range === null ? 200 : 206, { ...headers, ...partial, 'Content-Length': String(body.length) });
  res.end(headOnly ? undefined : body);
}
