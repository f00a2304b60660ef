/** @jest-environment node */
import type { IncomingHttpHeaders } from 'node:http';
import { readFileSync } from 'node:fs';
import { startStation, type RunningStation } from '../server/station';
import { sign } from '../server/signature';
import { closedPort, type LocalServer } from '../src/test/local_server';
import { MID_FRAME } from './channel_checks';
import { main } from './main';
import { endless, type Mutation, stall, startMutatingProxy } from './mutating_proxy';
import type { Report } from './report';
import { DEMO_SETTINGS_PATH } from './settings';

// Each case runs the whole check, some seventy requests: a busy machine may need more than jest's 5 s.
jest.setTimeout(60_000);

let station: RunningStation;

beforeAll(async () => {
  station = await startStation({ port: 0, quiet: true, distDir: '/nonexistent', songSeconds: 5 });
});
afterAll(() => station.close());

async function run(argv: string[]): Promise<{ code: number; out: string; lines: string[] }> {
  let out = '';
  const code = await main(argv, (text) => (out += text));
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

describe('npm run check-backend against the demo station', () => {
  it('passes every check and exits 0', async () => {
    const { code, lines } = await run([station.url]);
    expect(lines.filter((line) => !line.startsWith('✔'))).toEqual([`Checking ${station.url}`, expect.stringMatching(/^OK: \d+ passed, 0 failed, 0 warnings$/)]);
    expect(code).toBe(0);
  });

  it('prints one JSON report with every group, streams under their full URL', async () => {
    const { code, out } = await run([station.url, '--json']);
    const report = JSON.parse(out) as Report;
    expect(code).toBe(0);
    expect(report).toMatchObject({ base: station.url, ok: true, summary: { failed: 0, warnings: 0 } });
    expect(report.summary.passed).toBe(report.checks.length);
    expect(new Set(report.checks.map((check) => check.group))).toEqual(new Set(['signature', 'api', 'channels', 'pictures', 'pages', 'links']));
    const streams = report.checks.filter((check) => check.group === 'channels' && check.path.includes('/streams/'));
    // Five channels, one of them with two regional variants.
    expect(streams.map((check) => check.path).sort()).toEqual(
      ['moravel.aac', 'moravel-lille.aac', 'moravel-toulouse.aac', 'moravel-80.aac', 'moravel-chill.mp3', 'moravel-jazz.aac', 'moravel-chanson.aac']
        .map((name) => `${station.url}/streams/${name}`)
        .sort(),
    );
    expect(streams.every((check) => typeof check.ms === 'number')).toBe(true);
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

  it.each<[string, Mutation, (base: string) => string | RegExp, string[]?]>([
    ['a member of the wrong type in a list entry', { path: '/api/video/false/false/0', json: setVideo },
      () => '✘ GET /api/video/false/false/0  content[3].share_facebook: expected an integer, got "12"'],
    ['a channel the app leaves out', { path: '/api/vantelo', json: (answer) => ((answer as Json).content[1].title = 5, answer) },
      () => '⚠ GET /api/vantelo  content[1].title: expected a text, got 5 (the app leaves this entry out)'],
    ['a list of which no channel can play', { path: '/api/vantelo', json: (answer) => ((answer as Json).content.forEach((channel) => Object.assign(channel, { flux_aac: null, flux_mp3: '' })), answer) },
      () => '✘ GET /api/vantelo  no channel has an absolute http(s) "flux_aac" or "flux_mp3": the app plays nothing and offers its retry'],
    ['a missing "content"', { path: '/api/Hot', json: (answer) => ({ ...(answer as Json), content: undefined }) },
      () => '✘ GET /api/Hot  content: expected a list, got nothing (the app shows no data)'],
    ['a signature that is not checked', { path: '/api/vantelo', headers: signedForAnyone },
      () => '✘ GET /api/vantelo  unsigned: accepted (200): anyone could call the API'],
    ['UTF-8 text without its charset', { path: '/api/Hot', json: (answer) => answer, contentType: 'application/json' },
      () => '⚠ GET /api/Hot  Content-Type "application/json" names no charset: the app reads the text as ISO-8859-1, add "; charset=utf-8"'],
    ['a regional variant that is no city', { path: '/api/vantelo', json: (answer) => (((answer as Json).content[0].zones as Json['content'])[0].id = 'atlantide', answer) },
      () => '⚠ GET /api/vantelo  zones[0].id "atlantide" of the channel moravel is no city of /api/zone: no listener can choose this variant'],
    ['a song on air that does not decode', { path: '/playlists/moravel.json', json: (songs) => ((songs as Json['content'])[0].artist = 1, songs) },
      (base) => `✘ GET ${base}/playlists/moravel.json  [0].artist: expected a text, got 1: the song on air does not decode, the app shows none`],
    ['a channel id that cannot be a path segment', { path: '/api/vantelo', json: (answer) => ((answer as Json).content[0].id = '..', answer) },
      () => /^✘ GET \/api\/vantelo  content\[0\]\.id cannot be a path segment, the app asks no history: RefusedPathError: /],
    ['a stream that is not audio', { path: '/streams/moravel-chill.mp3', answer: (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>') },
      (base) => `✘ GET ${base}/streams/moravel-chill.mp3  Content-Type text/html, expected audio/…`],
    ['a stream whose burst starts mid-frame', { path: '/streams/moravel-chill.mp3', skipBytes: 101 },
      (base) => new RegExp(`^⚠ GET ${base}/streams/moravel-chill\\.mp3  ${MID_FRAME.replace(/[().~]/g, '\\$&')} \\(first frame at byte \\d+\\)$`), ['--timeout', '5']],
    ['a missing logo', { path: '/pictures/logos/moravel-jazz.jpg', answer: (res) => res.writeHead(404).end() },
      (base) => `✘ GET ${base}/pictures/logos/moravel-jazz.jpg  logo of moravel-jazz: missing, status 404`],
    ['a picture that is no picture', { path: '/pictures/logos/moravel.jpg', answer: (res) => res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end('<html></html>') },
      (base) => `✘ GET ${base}/pictures/logos/moravel.jpg  logo of moravel: not a PNG, JPEG, GIF or WebP picture`],
    ['a link refused by the gate', { path: '/api/params', json: (answer) => ({ ...(answer as Json), links: { facebook: 'javascript:alert(1)' } }) },
      () => '✘ "javascript:alert(1)"  params links.facebook: refused by the app\'s link gate: the scheme "javascript:" is not opened here (only http, https)'],
    ['a phone that is no telephone number', { path: '/api/contact', json: (answer) => ({ ...(answer as Json), phone: 'Standard : 01 99 00 42 17' }) },
      () => '✘ "Standard : 01 99 00 42 17"  contact phone: no telephone number (digits with spaces, dots, dashes, parentheses, one leading "+", an extension), the app offers no call'],
    ['an HTML page instead of JSON', { path: '/api/contact', answer: (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Maintenance</body></html>') },
      () => '✘ GET /api/contact  expected a JSON object, got an HTML page (Content-Type: text/html)'],
    ['an answer that stalls past the limit', { path: '/api/zone', answer: stall },
      () => '✘ GET /api/zone  stalled after its headers: no body within the 2 s limit', ['--timeout', '2']],
    ['an answer far too large', { path: '/api/frequency', answer: endless },
      () => '✘ GET /api/frequency  answer larger than 4 MiB: stopped reading there'],
    ['an answer that says it is far too large', { path: '/api/frequency', answer: (res) => res.writeHead(200, { 'Content-Length': 50 * 1024 * 1024 }).write('{') },
      () => '✘ GET /api/frequency  answer larger than 4 MiB (Content-Length 52428800)'],
  ])('%s', async (_case, mutation, line, options = []) => {
    proxy = await startMutatingProxy(station.url, mutation);
    const { code, lines } = await run([proxy.url, ...options]);
    const expected = line(proxy.url);
    if (typeof expected === 'string') expect(lines).toContain(expected);
    else expect(lines).toContainEqual(expect.stringMatching(expected));
    const failing = (typeof expected === 'string' ? expected : expected.source.replace(/^\^/, '')).startsWith('✘');
    expect(code).toBe(failing ? 1 : 0);
  });

  it.each<[string, () => Promise<string>, RegExp]>([
    ['an unreachable host', async () => `http://127.0.0.1:${await closedPort()}`, /^✘ GET \/api\/vantelo  connection refused: nothing listens there \(ECONNREFUSED\)$/],
    ['a host that speaks no TLS', () => Promise.resolve(station.url.replace('http:', 'https:')), /^✘ GET \/api\/vantelo  TLS failure: /],
  ])('tells %s on every request and exits 1', async (_case, baseOf, line) => {
    const { code, lines } = await run([await baseOf()]);
    expect(lines).toContainEqual(expect.stringMatching(line));
    expect(lines.filter((line) => line.startsWith('✔'))).toEqual([]);
    expect(code).toBe(1);
  });
});

describe('a command line the checker cannot run with', () => {
  it.each([
    ['no URL', []],
    ['a settings file that cannot be read', ['http://127.0.0.1:8821', '--settings', '/nonexistent/station.json']],
  ])('exits 2 for %s, saying how to call it', async (_case, argv) => {
    let out = '';
    let error = '';
    const code = await main(argv, (text) => (out += text), (text) => (error += text));
    expect(code).toBe(2);
    expect(out).toBe('');
    expect(error).toContain('Usage: npm run check-backend -- <base URL>');
  });
});
