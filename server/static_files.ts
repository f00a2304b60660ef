import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { chooseEncoding, compressOnce, isCompressible, MIN_COMPRESSED_BYTES, type Encoding } from './compression';
import { contentType } from './files';
import { CORS_HEADERS } from './http_util';

/** The export names its bundles and assets with a content hash: `index-<hex>.js`, `logo.<hex>@2x.png`. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?(?:\.[A-Za-z0-9]+)+$/;

export const isHashedName = (path: string) => HASHED_NAME.test(path.slice(path.lastIndexOf('/') + 1));

export const IMMUTABLE = 'public, max-age=31536000, immutable';

interface LoadedFile {
  mtimeMs: number;
  size: number;
  bytes: Buffer;
  type: string;
  /** Content hash, the ETag of the identity representation. */
  tag: string;
  lastModified: string;
  variants: Map<Encoding, Promise<Buffer>>;
}

const etag = (file: LoadedFile, encoding: Encoding | undefined) => `"${file.tag}${encoding ? `-${encoding}` : ''}"`;

/** Whether an If-None-Match header names any representation of the file (or `*`). */
function matchesTag(header: string, file: LoadedFile): boolean {
  return header.split(',').some((raw) => {
    const tag = raw.trim().replace(/^W\//, '').replace(/^"|"$/g, '');
    return tag === '*' || tag.replace(/-(?:br|gzip)$/, '') === file.tag;
  });
}

function notModified(req: IncomingMessage, file: LoadedFile): boolean {
  const noneMatch = req.headers['if-none-match'];
  if (noneMatch !== undefined) return matchesTag(noneMatch, file);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(file.mtimeMs / 1000) * 1000 <= since;
}

/**
 * Files read once and kept in memory with their compressed forms, which are made once per file.
 * A file changed on disk (size or date) is read again.
 */
export class StaticFiles {
  private readonly files = new Map<string, Promise<LoadedFile>>();

  private async load(path: string): Promise<LoadedFile> {
    const stat = await fs.stat(path);
    const cached = this.files.get(path);
    if (cached) {
      const file = await cached.catch(() => undefined);
      if (file && file.mtimeMs === stat.mtimeMs && file.size === stat.size) return file;
    }
    const loading = fs.readFile(path).then((bytes): LoadedFile => ({
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      bytes,
      type: contentType(path),
      tag: createHash('sha1').update(bytes).digest('base64url').slice(0, 20),
      lastModified: stat.mtime.toUTCString(),
      variants: new Map(),
    }));
    this.files.set(path, loading);
    return loading;
  }

  private variant(file: LoadedFile, encoding: Encoding): Promise<Buffer> {
    let variant = file.variants.get(encoding);
    if (!variant) {
      variant = compressOnce(file.bytes, encoding);
      file.variants.set(encoding, variant);
    }
    return variant;
  }

  private static compresses(file: LoadedFile): boolean {
    return isCompressible(file.type) && file.bytes.length >= MIN_COMPRESSED_BYTES;
  }

  /** Reads and compresses every file under `dir` ahead of the first request; errors are left to the requests. */
  async warm(dir: string): Promise<void> {
    const names = await fs.readdir(dir, { recursive: true }).catch(() => [] as string[]);
    await Promise.all(
      names.map(async (name) => {
        const file = await this.load(join(dir, name)).catch(() => undefined);
        if (file && StaticFiles.compresses(file)) await Promise.all([this.variant(file, 'br'), this.variant(file, 'gzip')]);
      }),
    );
  }

  /** Answers with the file at `path`: 304 when the client's copy is current, else the best encoding it accepts. */
  async send(req: IncomingMessage, res: ServerResponse, path: string, cacheControl: string, headOnly: boolean): Promise<void> {
    const file = await this.load(path);
    const compressible = isCompressible(file.type);
    const encoding = StaticFiles.compresses(file) ? chooseEncoding(req.headers['accept-encoding']) : undefined;
    const headers: Record<string, string> = {
      ...CORS_HEADERS,
      'Content-Type': file.type,
      'Cache-Control': cacheControl,
      ETag: etag(file, encoding),
      'Last-Modified': file.lastModified,
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (notModified(req, file)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const body = encoding ? await this.variant(file, encoding) : file.bytes;
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
    res.end(headOnly ? undefined : body);
  }
}
