/** @jest-environment node */
import type { IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStation, type RunningStation } from '../server/station';
import { sign } from '../server/signature';
import { closedPort, type LocalServer, startLocalServer } from '../src/test/local_server';
import { burstThenNothing, gzipped, halfSpeed, redirectTo, shoutcast } from './fake_streams';
import { INTERRUPTED_CODE, main } from './main';
import { endless, type Mutation, stall, startMutatingProxy } from './mutating_proxy';
import type { Report } from './report';
import { DEMO_SETTINGS_PATH } from './settings';

// Each case runs the whole check, some eighty requests: a busy machine may need more than jest's 5 s.
jest.setTimeout(60_000);

let station: RunningStation;

beforeAll(async () => {
  station = await startStation({ port: 0, quiet: true, distDir: '/nonexistent', songSeconds: 5 });
});
afterAll(() => station.close());

async function run(argv: string[], signal?: AbortSignal): Promise<{ code: number; out: string; lines: string[] }> {
  let out = '';
  const code = await main(argv, (text) => (out += text), (text) => (out += text), signal);
  return { code, out, lines: out.trimEnd().split('\n') };
}

type Json = Record<string, unknown> & { content: Record<string, unknown>[] };

const demoKeys = (JSON.parse(readFileSync(DEMO_SETTINGS_PATH, 'utf8')) as { keys: { android: { publicKey: string; privateKey: string } } }).keys.android;

/** A station that signs every request itself before checking it: it takes any signature. */
function signedForAnyone(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const timestamp = String(Math.floor(Date.now() / 1000));
  return {
    ...headers,
    'x-public-key': demoKeys.publicKey,
    'x-request-timestamp': timestamp,
    'x-request-hash': sign('vantelo', timestamp, demoKeys.privateKey),
  };
}

const withoutCors = (headers: IncomingHttpHeaders) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !name.startsWith('access-control-')));

const firstChannel = (change: (channel: Record<string, unknown>) => void) => (answer: unknown) => {
  change((answer as Json).content[0]);
  return answer;
};

const escaped = (text: string) => text.replace(/[()[\].~*+?$^|\\]/g, '\\$&');

describe('npm run check-backend against the demo station', () => {
  it('passes every check and exits 0', async () => {
    const { code, lines } = await run([station.url, '--listen', '1']);
    expect(lines.filter((line) => !line.startsWith('✔'))).toEqual([`Checking ${station.url}`, expect.stringMatching(/^OK: \d+ passed, 0 failed, 0 warnings$/)]);
    expect(code).toBe(0);
  });

  it('prints one JSON report with every group, streams under their full URL', async () => {
    const { code, out } = await run([station.url, '--json', '--listen', '0']);
    const report = JSON.parse(out) as Report;
    expect(code).toBe(0);
    expect(report).toMatchObject({ base: station.url, ok: true, summary: { failed: 0, warnings: 0 } });
    expect(report.summary.passed).toBe(report.checks.length);
    expect(new Set(report.checks.map((check) => check.group))).toEqual(new Set(['signature', 'api', 'cors', 'channels', 'pictures', 'pages', 'links']));
    const streams = report.checks.filter((check) => check.group === 'channels' && check.path.includes('/streams/'));
    // Five channels, one of them with two regional variants.
    expect(streams.map((check) => check.path).sort()).toEqual(
      ['moravel.aac', 'moravel-lille.aac', 'moravel-toulouse.aac', 'moravel-80.aac', 'moravel-chill.mp3', 'moravel-jazz.aac', 'moravel-chanson.aac']
        .map((name) => `${station.url}/streams/${name}`)
        .sort(),
    );
    expect(streams.every((check) => typeof check.ms === 'number')).toBe(true);
  });

  it('writes the JSON report to --json-file whatever it prints', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'check-backend-')), 'report.json');
    const { code, lines } = await run([station.url, '--listen', '0', '--json-file', file]);
    const report = JSON.parse(readFileSync(file, 'utf8')) as Report;
    expect(code).toBe(0);
    expect(lines[0]).toBe(`Checking ${station.url}`);
    expect(report).toMatchObject({ base: station.url, ok: true });
    expect(report.checks).toHaveLength(lines.length - 2);
  });

  it('calls the API below the apiRoot of its settings', async () => {
    const settings = join(mkdtempSync(join(tmpdir(), 'check-backend-')), 'station.json');
    const demo = JSON.parse(readFileSync(DEMO_SETTINGS_PATH, 'utf8')) as Record<string, unknown>;
    writeFileSync(settings, JSON.stringify({ ...demo, apiRoot: 'radio/v2' }));
    const own = await startStation({ port: 0, quiet: true, distDir: '/nonexistent', settingsPath: settings });
    try {
      const { code, lines } = await run([own.url, '--settings', settings, '--listen', '0']);
      expect(lines).toContain('✔ GET /radio/v2/vantelo  200, 5 channels decoded');
      expect(code).toBe(0);
    } finally {
      await own.close();
    }
  });
});

describe('what an operator sees for one fault', () => {
  let proxy: LocalServer | undefined;
  afterEach(async () => {
    await proxy?.close();
    proxy = undefined;
  });

  const setVideo = (answer: unknown) => {
    const page = answer as Json;
    page.content[3].share_facebook = '12';
    return page;
  };
  const viaTheStation = () => `http://127.0.0.2:${station.port}`;
  const origin = 'https://web-app.invalid';
  const apiRefused = ': the web app shows "Les radios ne sont pas disponibles" and nothing of the station';

  // Each row: what is wrong, what the station behind the proxy does instead, the exact line the operator
  // reads (a pattern where it holds a port or a time), more options, and the exit code when the line's
  // mark does not say it.
  it.each<[string, Mutation | Mutation[], (base: string) => string | RegExp, string[]?, number?]>([
    ['a member of the wrong type in a list entry', { path: '/api/video/false/false/0', json: setVideo },
      () => '✘ GET /api/video/false/false/0  content[3].share_facebook: expected an integer, got "12"'],
    ['a channel the app leaves out', { path: '/api/vantelo', json: (answer) => ((answer as Json).content[1].title = 5, answer) },
      () => '✘ GET /api/vantelo  content[1].title: expected a text, got 5 (the app leaves this channel out: its listeners lose it)'],
    ['a missing "content"', { path: '/api/Hot', json: (answer) => ({ ...(answer as Json), content: undefined }) },
      () => '✘ GET /api/Hot  content: expected a list, got nothing (the app shows no data)'],
    ['a signature that is not checked', { path: '/api/vantelo', headers: signedForAnyone },
      () => '✘ GET /api/vantelo  unsigned: accepted (200): anyone could call the API'],
    ['a signed request refused', { path: '/api/vantelo', headers: (headers) => ({ ...headers, 'x-request-hash': 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }) },
      () => new RegExp(`^✘ GET /api/vantelo  signed with Android's \\(and the web's\\) key pair: refused with 401 \\("signature invalide"\\), expected 200: the app signed "vantelo\\d{10}" \\(path and timestamp\\) with the private key paired with X-Public-Key ${demoKeys.publicKey.slice(0, 8)}…; compare with the text your server signs$`)],
    ['UTF-8 text without its charset', { path: '/api/Hot', json: (answer) => ({ note: 'Café du port', ...(answer as Json) }), contentType: 'application/json' },
      () => '✘ GET /api/Hot  Content-Type "application/json" names no charset but the text is UTF-8: the app reads it as ISO-8859-1 and shows "CafÃ©" for "Café": send "Content-Type: application/json; charset=utf-8"'],
    ['UTF-8 text labelled ISO-8859-1', { path: '/api/Hot', json: (answer) => ({ note: 'Café du port', ...(answer as Json) }), contentType: 'application/json; charset=ISO-8859-1' },
      () => '✘ GET /api/Hot  Content-Type "application/json; charset=ISO-8859-1" says ISO-8859-1 but the text is UTF-8: the app reads it as ISO-8859-1 and shows "CafÃ©" for "Café": send "Content-Type: application/json; charset=utf-8"'],
    ['a playlist in UTF-8 labelled ISO-8859-1', { path: '/playlists/moravel.json', json: (songs) => ((songs as Json['content'])[0].artist = 'Élodie Carré', songs), contentType: 'application/json; charset=ISO-8859-1' },
      (base) => `✘ GET ${base}/playlists/moravel.json  playlist: Content-Type "application/json; charset=ISO-8859-1" says ISO-8859-1 but the text is UTF-8: the app reads it as ISO-8859-1 and shows "Ã\\u0089lodie" for "Élodie": send "Content-Type: application/json; charset=utf-8"`],
    ['a JSON answer that starts with a byte order mark', { path: '/api/contact', bytes: (body) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), body]) },
      () => '⚠ GET /api/contact  starts with a UTF-8 byte order mark: the app reads past it, but earlier Android and iOS builds of it and many JSON readers fail on it: send the text without it'],
    ['a byte order mark without a charset', { path: '/api/contact', bytes: (body) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), body]), contentType: 'application/json' },
      () => '⚠ GET /api/contact  starts with a UTF-8 byte order mark and its Content-Type "application/json" names no charset: the app reads it as UTF-8 for the mark, but earlier Android and iOS builds of it and many JSON readers fail on it: send the text without the mark, with "Content-Type: application/json; charset=utf-8"'],
    ['a regional variant that is no city', { path: '/api/vantelo', json: (answer) => (((answer as Json).content[0].zones as Json['content'])[0].id = 'atlantide', answer) },
      () => '⚠ GET /api/vantelo  zones[0].id "atlantide" of the channel moravel is no city of /api/zone: no listener can choose this variant'],
    ['a horoscope without all twelve signs', { path: '/api/Horoscope', json: (answer) => (delete (answer as Json).content[0].verseau, delete (answer as Json).content[0].poisson, answer) },
      () => '⚠ GET /api/Horoscope  content: 10 signs of twelve, without verseau, poisson: the app shows only the ones given'],
    ['a song on air that does not decode', { path: '/playlists/moravel.json', json: (songs) => ((songs as Json['content'])[0].artist = 1, songs) },
      (base) => `✘ GET ${base}/playlists/moravel.json  [0].artist: expected a text, got 1: the song on air does not decode, the app shows none`],
    ['a channel id that cannot be a path segment', { path: '/api/vantelo', json: (answer) => ((answer as Json).content[0].id = '..', answer) },
      () => /^✘ GET \/api\/vantelo  content\[0\]\.id cannot be a path segment, the app asks no history: RefusedPathError: /],
    ['an API that redirects http to https', { path: /^\/api\//, answer: redirectTo((req) => `https://${req.headers.host ?? ''}`) },
      (base) => `✘ OPTIONS /api/vantelo  CORS preflight from ${origin}: redirected (301 to ${base.replace('http:', 'https:')}/api/vantelo), and browsers refuse a redirected preflight; give the app the address that answers (its https address)${apiRefused}`],
    ['an API without CORS', { path: /^\/api\//, answerHeaders: withoutCors },
      () => `✘ OPTIONS /api/vantelo  CORS preflight from ${origin}: no Access-Control-Allow-Origin${apiRefused}`],
    ['an API whose preflight leaves out the signed headers', { path: /^\/api\//, method: 'OPTIONS', answerHeaders: (headers) => ({ ...headers, 'access-control-allow-headers': 'Content-Type' }) },
      () => `✘ OPTIONS /api/vantelo  CORS preflight from ${origin}: Access-Control-Allow-Headers "Content-Type" leaves out x-public-key, x-request-hash, x-request-timestamp${apiRefused}`],
    ['an API answer without CORS after a good preflight', { path: /^\/api\//, method: 'GET', answerHeaders: withoutCors },
      () => `✘ GET /api/vantelo  CORS: the answer to ${origin} has no Access-Control-Allow-Origin; send "Access-Control-Allow-Origin: *"${apiRefused}`],
    ['an API that lets in another origin only', { path: /^\/api\//, answerHeaders: (headers) => ({ ...headers, 'access-control-allow-origin': 'https://www.moravel.fr' }) },
      () => `✘ OPTIONS /api/vantelo  CORS preflight from ${origin}: Access-Control-Allow-Origin "https://www.moravel.fr" does not let ${origin} in (--origin names the web app's own)${apiRefused}`],
    ['playlists without CORS', { path: /^\/playlists\//, answerHeaders: withoutCors },
      (base) => `✘ GET ${base}/playlists/moravel.json  CORS: the answer to ${origin} has no Access-Control-Allow-Origin; send "Access-Control-Allow-Origin: *": the web app shows no song on air`],
    ['item pages without CORS', { path: /^\/api\/article\//, answerHeaders: withoutCors },
      (base) => `✘ OPTIONS ${base}/api/article/1001  CORS preflight from ${origin}: no Access-Control-Allow-Origin: the web app shows "Page indisponible" for the articles and events`],
    ['pictures without CORS', { path: /^\/pictures\//, answerHeaders: withoutCors },
      (base) => `⚠ GET ${base}/pictures/logos/moravel.jpg  CORS: the answer to ${origin} has no Access-Control-Allow-Origin; send "Access-Control-Allow-Origin: *": the web app's picture cache cannot download them`],
    ['a stream that is not audio', { path: '/streams/moravel-chill.mp3', answer: (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>') },
      (base) => `✘ GET ${base}/streams/moravel-chill.mp3  Content-Type text/html, expected audio/…`],
    ['a stream sent gzipped', { path: '/streams/moravel-chill.mp3', answer: gzipped },
      (base) => `✘ GET ${base}/streams/moravel-chill.mp3  sent with Content-Encoding gzip: browsers fail on it with a format error and the app has no sound: never compress a stream (turn compression off for audio/…)`],
    ['a stream whose burst starts mid-frame', { path: '/streams/moravel-chill.mp3', skipBytes: 101 },
      (base) => new RegExp(`^⚠ GET ${escaped(base)}/streams/moravel-chill\\.mp3  the server's burst starts mid-frame: first whole frame at byte \\d+ of a burst of \\d+ KB \\(MPEG audio, 64 kbit/s\\); some browsers wait several seconds before they play an MP3 stream that starts so: make the burst start on a frame$`), ['--listen', '1']],
    ['a source that stopped behind the server\'s burst', { path: '/streams/moravel-chill.mp3', answer: burstThenNothing },
      (base) => new RegExp(`^✘ GET ${escaped(base)}/streams/moravel-chill\\.mp3  the bytes stopped after 64 KB \\(the burst\\) in 1\\.\\d s of listening: listeners hear about 8 s, then silence \\(has the source stopped behind the server\\?\\)$`), ['--listen', '1']],
    ['a stream slower than its bit rate', { path: '/streams/moravel-chill.mp3', answer: halfSpeed },
      (base) => new RegExp(`^✘ GET ${escaped(base)}/streams/moravel-chill\\.mp3  after its burst the stream came at (2\\d|3\\d) kbit/s, slower than its own 64 kbit/s \\(its frame headers\\), over \\d\\.\\d s: listeners hear about \\d s, then silence$`), ['--listen', '2']],
    ['a SHOUTcast 1 stream ("ICY 200 OK")', { path: '/streams/moravel-chill.mp3', answer: shoutcast },
      (base) => new RegExp(`^✔ GET ${escaped(base)}/streams/moravel-chill\\.mp3  audio/mpeg, MPEG audio frames from the first byte at 64 kbit/s, first 32 KB in \\d+ ms; "ICY 200 OK" \\(SHOUTcast 1\\) read as HTTP/1\\.0 200: Chromium and Android's player read it so; iOS's AVPlayer is not tried here`)],
    ['a stream over cleartext http on another host', { path: '/api/vantelo', json: firstChannel((channel) => (channel.flux_aac = `${viaTheStation()}/streams/moravel.aac`)) },
      () => `⚠ GET ${viaTheStation()}/streams/moravel.aac  stream over cleartext http: Android refuses cleartext traffic, iOS needs an App Transport Security exception for 127.0.0.2, a web app served over https is refused it as mixed content: serve it over https`],
    // The redirect's target, the proxy itself, speaks no TLS: the redirect is told, then its target fails.
    ['a stream that redirects from http to https', { path: '/streams/moravel-chill.mp3', answer: redirectTo((req) => `https://${req.headers.host ?? ''}`) },
      (base) => `⚠ GET ${base}/streams/moravel-chill.mp3  redirected from http to https (301 to ${base.replace('http:', 'https:')}/streams/moravel-chill.mp3): browsers and iOS follow it, Android's player only in builds that allow such redirects (older ones refuse them): better give the channel list ${base.replace('http:', 'https:')}/streams/moravel-chill.mp3`, [], 1],
    ['a missing logo', { path: '/pictures/logos/moravel-jazz.jpg', answer: (res) => res.writeHead(404).end() },
      (base) => `✘ GET ${base}/pictures/logos/moravel-jazz.jpg  logo of moravel-jazz: missing, status 404`],
    ['a picture that is no picture', { path: '/pictures/logos/moravel.jpg', answer: (res) => res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end('<html></html>') },
      (base) => `✘ GET ${base}/pictures/logos/moravel.jpg  logo of moravel: not a PNG, JPEG, GIF or WebP picture`],
    ['a link refused by the gate', { path: '/api/params', json: (answer) => ({ ...(answer as Json), links: { facebook: 'javascript:alert(1)' } }) },
      () => '✘ "javascript:alert(1)"  params links.facebook: refused by the app\'s link gate: the scheme "javascript:" is not opened here (only http, https)'],
    ['an HTML page instead of JSON', { path: '/api/contact', answer: (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Maintenance</body></html>') },
      () => '✘ GET /api/contact  expected a JSON object, got an HTML page (Content-Type: text/html)'],
    ['an answer that stalls past the limit', { path: '/api/zone', answer: stall },
      () => '✘ GET /api/zone  stalled after its headers: no body within the 2 s limit', ['--timeout', '2']],
    ['an answer far too large', { path: '/api/frequency', answer: endless },
      () => '✘ GET /api/frequency  answer larger than 4 MiB: stopped reading there'],
    ['an answer that says it is far too large', { path: '/api/frequency', answer: (res) => res.writeHead(200, { 'Content-Length': 50 * 1024 * 1024 }).write('{') },
      () => '✘ GET /api/frequency  answer larger than 4 MiB (Content-Length 52428800)'],
  ])('%s', async (_case, mutation, line, options = [], exitCode?: number) => {
    proxy = await startMutatingProxy(station.url, mutation);
    // Streams are read only as far as their start unless a row says otherwise (the last --listen wins).
    const { code, lines } = await run([proxy.url, '--listen', '0', ...options]);
    const expected = line(proxy.url);
    if (typeof expected === 'string') expect(lines).toContain(expected);
    else expect(lines).toContainEqual(expect.stringMatching(expected));
    const failing = (typeof expected === 'string' ? expected : expected.source.replace(/^\^/, '')).startsWith('✘');
    expect(code).toBe(exitCode ?? (failing ? 1 : 0));
  });

  it.each<[string, () => Promise<string>, RegExp]>([
    ['an unreachable host', async () => `http://127.0.0.1:${await closedPort()}`, /^✘ 127\.0\.0\.1:\d+: connection refused: nothing listens there \(ECONNREFUSED\): \d+ checks skipped$/],
    ['a host that speaks no TLS', () => Promise.resolve(station.url.replace('http:', 'https:')), /^✘ localhost:\d+: TLS failure: .+: \d+ checks skipped$/],
  ])('tells %s once and exits 1', async (_case, baseOf, line) => {
    const { code, lines } = await run([await baseOf(), '--listen', '0']);
    expect(lines).toEqual([expect.stringMatching(/^Checking /), expect.stringMatching(line), 'FAILED: 0 passed, 1 failed, 0 warnings']);
    expect(code).toBe(1);
  });
});

describe('a host that accepts connections and never answers', () => {
  let silent: Server;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    silent = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('is told once, with the checks it took, within one time limit', async () => {
    const port = (silent.address() as { port: number }).port;
    const { code, lines } = await run([`http://127.0.0.1:${port}`, '--timeout', '1', '--listen', '0']);
    expect(lines).toEqual([`Checking http://127.0.0.1:${port}`, expect.stringMatching(new RegExp(`^✘ no answer from 127\\.0\\.0\\.1:${port} within 1 s: \\d+ checks skipped$`)), 'FAILED: 0 passed, 1 failed, 0 warnings']);
    expect(code).toBe(1);
  });
});

describe('a run stopped with Ctrl+C', () => {
  it('prints what was found so far and exits 130', async () => {
    const stop = new AbortController();
    // The streams never answer; the stop comes once the first one is asked for.
    const proxy = await startMutatingProxy(station.url, { path: /^\/streams\//, answer: () => stop.abort() });
    try {
      const { code, lines } = await run([proxy.url, '--listen', '0'], stop.signal);
      expect(lines).toContain('✔ GET /api/vantelo  200, 5 channels decoded');
      expect(lines).toContainEqual(expect.stringMatching(/^✘ interrupted \(Ctrl\+C\): \d+ checks? did not finish$/));
      expect(lines[lines.length - 1]).toMatch(/^INTERRUPTED: \d+ passed, 1 failed, 0 warnings$/);
      expect(code).toBe(INTERRUPTED_CODE);
    } finally {
      await proxy.close();
    }
  });
});

describe('the command line', () => {
  it.each([['--help'], ['-h']])('%s prints how to call it and exits 0', async (flag) => {
    let out = '';
    let error = '';
    const code = await main([flag], (text) => (out += text), (text) => (error += text));
    expect(code).toBe(0);
    expect(out).toContain('Usage: npm run -s check-backend -- <base URL>');
    expect(error).toBe('');
  });

  it.each([
    ['no URL', []],
    ['a settings file that cannot be read', ['http://127.0.0.1:8821', '--settings', '/nonexistent/station.json']],
  ])('exits 2 for %s, saying how to call it', async (_case, argv) => {
    let out = '';
    let error = '';
    const code = await main(argv, (text) => (out += text), (text) => (error += text));
    expect(code).toBe(2);
    expect(out).toBe('');
    expect(error).toContain('Usage: npm run -s check-backend -- <base URL>');
  });
});

describe('what the checker sends', () => {
  it('reads streams with the bare request of a player, and never asks for them compressed', async () => {
    let seen: IncomingHttpHeaders | undefined;
    const source = await startLocalServer((req, res) => {
      seen ??= req.headers;
      burstThenNothing(res);
    });
    const proxy = await startMutatingProxy(station.url, { path: '/api/vantelo', json: firstChannel((channel) => (channel.flux_aac = `${source.url}/x.mp3`)) });
    try {
      await run([proxy.url, '--listen', '0']);
      expect(seen).toMatchObject({ 'accept-encoding': 'identity' });
    } finally {
      await Promise.all([proxy.close(), source.close()]);
    }
  });
});
