/** @jest-environment node */
import type { IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStation, type RunningStation } from '../server/station';
import { closedPort, type LocalServer, startLocalServer } from '../src/test/local_server';
import { faultCases, firstChannel } from './fault_cases';
import { burstThenNothing } from './fake_streams';
import { INTERRUPTED_CODE, main } from './main';
import { startMutatingProxy } from './mutating_proxy';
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

describe('npm run check-backend against the demo station', () => {
  it('passes every check and exits 0', async () => {
    // Long enough that a busy machine's late block of audio is not taken for a stream that stopped.
    const { code, lines } = await run([station.url, '--listen', '3']);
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

  // Streams run on the demo station itself, so its port is asked for once it listens.
  it.each(faultCases(() => station.port))('%s', async (_case, mutation, line, options = [], exitCode?: number) => {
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
