/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding } from './compression';
import { startStation, type RunningStation } from './station';
import { fetchRaw, readStream, signedHeaders, writeTestSettings, type Answer } from './test_support';

const BUNDLE = '/_expo/static/js/web/index-00a7bff7c9ce7f008d3eac9c682d9d71.js';
const LOGO = '/assets/assets/images/logo.980f1af85cbac665535722c347dc146b.png';
const FONT = '/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';

// A small export as `expo export --platform web` lays it out.
const FILES: Record<string, string | Buffer> = {
  '/index.html': `<!DOCTYPE html><html lang="fr"><head><title>Moravel</title><style>${'html,body{height:100%}'.repeat(60)}</style></head>` +
    `<body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`,
  [BUNDLE]: Array.from({ length: 400 }, (_, i) => `var v${i}=function(a){return a+${i}};`).join('\n'),
  [LOGO]: Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 251)),
  [FONT]: Buffer.alloc(3000, 'glyf'),
  '/assets/unhashed.png': Buffer.alloc(100, 1),
  '/favicon.ico': Buffer.alloc(200, 2),
  '/metadata.json': '{"version":0,"bundler":"metro","fileMetadata":{}}',
  '/sw.js': 'self.addEventListener("fetch", () => undefined);',
  '/manifest.webmanifest': '{"name":"Moravel","start_url":"/"}',
};

let station: RunningStation;
const dist = mkdtempSync(join(tmpdir(), 'moravel-dist-'));
const write = (path: string, content: string | Buffer) => {
  mkdirSync(dirname(join(dist, path)), { recursive: true });
  writeFileSync(join(dist, path), content);
};

beforeAll(async () => {
  for (const [path, content] of Object.entries(FILES)) write(path, content);
  station = await startStation({ port: 0, quiet: true, settingsPath: writeTestSettings(), distDir: dist });
});
afterAll(() => station.close());

const get = (path: string, headers: Record<string, string> = {}) => fetchRaw(`${station.url}${path}`, headers);

function decoded(answer: Answer): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br': return brotliDecompressSync(answer.body);
    case 'gzip': return gunzipSync(answer.body);
    case undefined: return answer.body;
  }
  throw new Error(`unexpected encoding ${answer.headers['content-encoding']}`);
}

describe('choosing the encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['x-gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gives %p', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('compression of the web app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the bundle to a client accepting %p as %p, decoding to the file', async (accept, encoding) => {
    const answer = await get(BUNDLE, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer).toString('utf8')).toBe(FILES[BUNDLE]);
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(FILES[BUNDLE]) / 3);
  });

  it.each([
    ['a picture of the export', undefined, LOGO],
    ['a font', 'br', FONT],
    ['the index page', 'br', '/'],
  ])('sends %s to a client accepting brotli with Content-Encoding %p', async (_case, encoding, path) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip, br', Accept: 'text/html' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decoded(answer)).toEqual(Buffer.from(FILES[path === '/' ? '/index.html' : path]));
  });

  it('answers HEAD with the length of what GET would send', async () => {
    const full = await get(BUNDLE, { 'Accept-Encoding': 'br' });
    const head = await fetchRaw(`${station.url}${BUNDLE}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.headers['content-encoding']).toBe('br');
  });
});

describe('caching of the web app', () => {
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [LOGO, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // A route of the app, answered with index.html.
    ['/direct/moravel', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    // The browser looks for a new worker at every load; the manifest changes with the station's settings.
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // Under assets/ but without a content hash: the next export may change it.
    ['/assets/unhashed.png', 'no-cache'],
  ])('serves %s with Cache-Control %p', async (path, cacheControl) => {
    const answer = await get(path, { Accept: 'text/html' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^"[^"]+"$/);
  });

  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %p', async (path, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.text).toBe(FILES[path]);
  });

  it('revalidates index.html: 304 for the current tag or date, whatever the encoding, 200 once it changes', async () => {
    const first = await get('/index.html', { 'Accept-Encoding': 'br' });
    const tag = first.headers.etag!;
    const revalidations: Record<string, string>[] = [
      { 'If-None-Match': tag, 'Accept-Encoding': 'br' },
      // A tag received compressed, asked again by a client accepting only gzip.
      { 'If-None-Match': `"x", W/${tag}`, 'Accept-Encoding': 'gzip' },
      { 'If-Modified-Since': first.headers['last-modified']! },
    ];
    for (const headers of revalidations) {
      const again = await get('/index.html', headers);
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers['cache-control']).toBe('no-cache');
    }
    expect((await get('/index.html', { 'If-None-Match': '"stale"' })).status).toBe(200);

    const exported = `${FILES['/index.html'] as string}<!-- new export -->`;
    write('/index.html', exported);
    utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await get('/index.html', { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(changed.text).toBe(exported);
    expect(changed.headers.etag).not.toBe(tag);
  });
});

describe('compression of other answers', () => {
  const clockNow = Date.now();

  it('compresses large API answers and HTML pages, not small errors', async () => {
    const list = await get('/api/vantelo', { ...signedHeaders('vantelo', clockNow), 'Accept-Encoding': 'gzip, br' });
    expect(list.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(list).toString('utf8'))).toEqual((await get('/api/vantelo', signedHeaders('vantelo', clockNow))).json());
    const page = await get('/api/article/1001', { 'Accept-Encoding': 'gzip' });
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(decoded(page).toString('utf8')).toContain('Requête non signée');
    const refused = await get('/api/vantelo', { 'Accept-Encoding': 'br' });
    expect(refused.status).toBe(401);
    expect(refused.headers['content-encoding']).toBeUndefined();
  });

  it.each(['/streams/moravel.mp3', '/streams/moravel.aac'])('never compresses the live stream %s', async (path) => {
    const { status, headers } = await readStream(`${station.url}${path}`, 1, 2000, { 'Accept-Encoding': 'br, gzip' });
    expect(status).toBe(200);
    expect(headers['content-encoding']).toBeUndefined();
  });

  it('never compresses pictures', async () => {
    const picture = await get('/pictures/logos/moravel.jpg', { 'Accept-Encoding': 'br, gzip' });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-encoding']).toBeUndefined();
  });
});
