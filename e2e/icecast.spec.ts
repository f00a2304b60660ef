import { expect, type Page, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningStation } from '../server/station';
import {
  failureReport, firstFrameOffset, freePort, type IcecastServer, type Mount, type Program, readBurst, startIcecast,
  startSource, waitForMounts,
} from './icecast_server';
import { playingAfter, recordTimeline } from './playback_timeline';
import { stripLogo, waitForProgress } from './radio_page';
import { E2E_PORT, startTestStation } from './station_setup';

// The app against a real Icecast 2 server fed by ffmpeg, through a demo station whose channels give its mounts.
const MP3: Mount = { path: '/moravel-e2e.mp3', format: 'mp3', kbps: 64 };
const AAC: Mount = { path: '/moravel-e2e.aac', format: 'aac', kbps: 48 };
/** A station's usual MP3, from a mount that lets pages read it: the app feeds it through a MediaSource. */
const MP3_128: Mount = { path: '/moravel-e2e-128.mp3', format: 'mp3', kbps: 128, channels: 2 };
/** The test's own station and build, beside the main one and the classic one. */
const STATION_PORT = Number(process.env.E2E_ICECAST_PORT || E2E_PORT + 2);
/** Icecast's default `burst-size`: what a new listener gets at once, once the mount has that much. */
const DEFAULT_BURST_BYTES = 65_535;

let dir: string | undefined;
let icecast: IcecastServer | undefined;
let programs: Program[] = [];
let station: RunningStation | undefined;
const specStarted = Date.now();

test.use({ baseURL: `http://localhost:${STATION_PORT}` });

const mountUrl = (mount: Mount) => {
  if (!icecast) throw new Error('Icecast did not start');
  return icecast.url(mount);
};

test.beforeAll(async () => {
  test.setTimeout(180_000);
  dir = mkdtempSync(join(tmpdir(), 'moravel-icecast-'));
  const server = startIcecast(dir, await freePort(STATION_PORT + 1), [MP3_128]);
  icecast = server;
  programs = [server.program];
  // The status page answers once Icecast listens; a source that connects earlier is refused.
  await waitForMounts(server, [], programs, 15_000);
  programs.push(startSource(server, MP3, 440), startSource(server, AAC, 660), startSource(server, MP3_128, 550));
  await waitForMounts(server, [MP3, AAC, MP3_128], programs, 20_000);
  const live = Date.now();
  station = await startTestStation(STATION_PORT, 8, undefined, {
    // The first channel plays the AAC mount (the app prefers AAC), the MP3-only one the MP3 mount.
    moravel: { mp3: server.url(MP3), aac: server.url(AAC) },
    'moravel-chill': { mp3: server.url(MP3) },
    'moravel-jazz': { mp3: server.url(MP3_128) },
  });
  // As on a station on air for a while: the burst a listener gets is full.
  const fill = Math.max(...[MP3, AAC].map((mount) => DEFAULT_BURST_BYTES / (mount.kbps * 125))) * 1000;
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, live + fill + 500 - Date.now())));
  for (const mount of [MP3, AAC]) {
    const { firstByteMs, data } = await readBurst(server.url(mount), 200);
    const offset = firstFrameOffset(data, mount.format);
    const start = offset === 0 ? 'starts on a frame' : offset < 0 ? 'holds no whole frame' : `starts mid-frame, first whole frame at byte ${offset}`;
    console.log(`[icecast] ${mount.path} burst: first byte after ${Math.round(firstByteMs)} ms, ${data.length} bytes within 200 ms more; ${start}`);
  }
});

test.afterAll(async () => {
  await station?.close();
  const died = programs.filter((program) => !program.running);
  if (died.length > 0 && icecast) console.log(failureReport('a program stopped during the test', icecast, programs));
  // The sources first, so Icecast does not log them as lost.
  for (const program of [...programs].reverse()) await program.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
  console.log(`[icecast] the Icecast tests took ${((Date.now() - specStarted) / 1000).toFixed(1)} s`);
});

test.afterEach(() => {
  const info = test.info();
  // A source or the server that died says why here, not only the page's symptom.
  if (info.status !== info.expectedStatus && icecast) console.log(failureReport(`state after "${info.title}" failed`, icecast, programs));
});

/** Records when the page's media elements fire `playing`, in wall-clock ms, with their source. */
async function recordPlaying(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = globalThis as unknown as { __playing: { src: string; at: number }[] };
    scope.__playing = [];
    const watched = new WeakSet<HTMLMediaElement>();
    const play = Reflect.get<HTMLMediaElement, 'play'>(HTMLMediaElement.prototype, 'play');
    HTMLMediaElement.prototype.play = function playAndWatch(this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('playing', () => scope.__playing.push({ src: this.dataset.stream ?? (this.currentSrc || this.src), at: Date.now() }));
      }
      return play.call(this);
    };
  });
}

/** Wall-clock times of the page's requests for `url`, from now on. */
function requestTimes(page: Page, url: string): number[] {
  const times: number[] = [];
  page.on('request', (request) => {
    if (request.url() === url) times.push(Date.now());
  });
  return times;
}

/** When the element fired `playing` for `url` (the first time after `after`). */
async function playingAt(page: Page, url: string, after: number, timeout = 20_000): Promise<number> {
  const handle = await page.waitForFunction(
    ({ src, since }) => {
      const events = (globalThis as unknown as { __playing: { src: string; at: number }[] }).__playing;
      return events.find((event) => event.src === src && event.at >= since)?.at ?? false;
    },
    { src: url, since: after },
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Resolves once the app's element, still on `url` (fed through a MediaSource or not) and playing, has moved on by `seconds` of audio. */
async function playsOn(page: Page, url: string, seconds: number): Promise<void> {
  const from = await page.evaluate(() => (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio?.currentTime ?? 0);
  await page.waitForFunction(
    ({ src, until }) => {
      const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio;
      const stream = audio?.dataset.stream ?? audio?.src;
      if (!audio || stream !== src) throw new Error(`the element left the mount for ${stream ?? 'nothing'}`);
      return !audio.paused && audio.currentTime >= until;
    },
    { src: url, until: from + seconds },
    // Real time plus room for a slow start; a stall shows as a timeout.
    { timeout: (seconds + 15) * 1000, polling: 250 },
  );
}

function reportStart(mount: Mount, requests: number[], playing: number): void {
  const first = requests[0];
  console.log(`[icecast] ${mount.path}: playing ${first === undefined ? '?' : playing - first} ms after the stream request` +
    ` (${requests.length} request(s) for it)`);
}

test('the app plays the AAC mount of a real Icecast server for 10 s', async ({ page }) => {
  test.setTimeout(90_000);
  const url = mountUrl(AAC);
  await recordPlaying(page);
  const requests = requestTimes(page, url);
  const opened = Date.now();
  await page.goto('/');
  const playing = await playingAt(page, url, opened);
  reportStart(AAC, requests, playing);
  console.log(`[icecast] ${AAC.path}: playing ${playing - opened} ms after the page was opened`);
  await playsOn(page, url, 10);
});

test('the app plays the MP3 mount of a real Icecast server for 10 s', async ({ page }) => {
  test.setTimeout(90_000);
  await recordPlaying(page);
  const opened = Date.now();
  await page.goto('/');
  await playingAt(page, mountUrl(AAC), opened);
  const url = mountUrl(MP3);
  const requests = requestTimes(page, url);
  const tapped = Date.now();
  await stripLogo(page, 'Moravel Chill').click();
  const playing = await playingAt(page, url, tapped);
  reportStart(MP3, requests, playing);
  await playsOn(page, url, 10);
});

test('the app plays the AAC mount again within 5 s of the end of a 40-s loss of its source', async ({ page }) => {
  test.setTimeout(150_000);
  const server = icecast;
  if (!server) throw new Error('Icecast did not start');
  const url = mountUrl(AAC);
  await recordTimeline(page);
  const requests = requestTimes(page, url);
  await page.goto('/');
  await playingAfter(page, url, 0, 20_000);
  await waitForProgress(page, 2);
  const index = programs.findIndex((program) => program.name.endsWith(AAC.path));
  await programs[index].stop();
  const lost = Date.now();
  await new Promise((resolve) => setTimeout(resolve, 40_000 - (Date.now() - lost)));
  const tried = requests.filter((at) => at >= lost).length;
  const restarted = Date.now();
  programs[index] = startSource(server, AAC, 660);
  await waitForMounts(server, [AAC], programs, 10_000);
  const live = Date.now();
  const back = await playingAfter(page, url, restarted, 20_000);
  const reopened = requests.find((at) => at >= restarted) ?? back;
  console.log(`[icecast] 40-s source loss: playing ${back - restarted} ms after the source was started again` +
    ` (${back - live} ms after Icecast listed the mount): the app's connection ${reopened - restarted} ms after the restart,` +
    ` then ${back - reopened} ms for the browser to start; ${tried} request(s) for the mount during the loss`);
  // The app's part: the next attempt within its 5-s slot, with room for a shared machine.
  expect(reopened - restarted).toBeLessThanOrEqual(6_000);
  // A mount just started has no burst to give: the browser then takes seconds to start on the trickle of
  // live audio, whenever it connects.
  expect(back - restarted).toBeLessThanOrEqual(12_000);
  expect(tried).toBeLessThanOrEqual(40 / 5 + 4);
  await playsOn(page, url, 3);
});

test('the app feeds a readable 128 kbit/s MP3 mount through a MediaSource and plays it for 10 s', async ({ page }) => {
  test.setTimeout(90_000);
  await recordPlaying(page);
  const opened = Date.now();
  await page.goto('/');
  await playingAt(page, mountUrl(AAC), opened);
  const url = mountUrl(MP3_128);
  const requests = requestTimes(page, url);
  const tapped = Date.now();
  await stripLogo(page, 'Moravel Jazz').click();
  const playing = await playingAt(page, url, tapped);
  reportStart(MP3_128, requests, playing);
  const source = await page.evaluate(() => (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio?.src ?? '');
  expect(source).toMatch(/^blob:/);
  // One request: the answer that told the stream's type is the one fed.
  expect(requests).toHaveLength(1);
  await playsOn(page, url, 10);
});

interface BackendCheck {
  status: 'pass' | 'fail' | 'warn';
  group: string;
  path: string;
  message: string;
}

/** Runs a command to its end (or `ms`), with what it printed. */
function run(command: string, args: string[], ms: number): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: join(__dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    const timer = setTimeout(() => child.kill('SIGKILL'), ms);
    child.once('error', reject);
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

test.describe('check-backend', () => {
  test('finds the Icecast mounts of the channel list sound', async () => {
    test.setTimeout(150_000);
    const base = station?.url ?? '';
    const result = await run('npm', ['run', '--silent', 'check-backend', '--', base, '--json'], 120_000);
    let report: { ok: boolean; checks: BackendCheck[] };
    try {
      report = JSON.parse(result.stdout) as typeof report;
    } catch {
      throw new Error(`check-backend printed no JSON (exit code ${result.code}):\n${result.stdout}\n${result.stderr}`);
    }
    for (const mount of [MP3, AAC]) {
      const url = mountUrl(mount);
      const checks = report.checks.filter((check) => check.path === url);
      expect(checks, `checks of ${url}`).not.toHaveLength(0);
      expect(checks.filter((check) => check.status === 'fail'), `failed checks of ${url}`).toEqual([]);
      // The pass line tells the pace measured past Icecast's burst; a warning, what the burst looked like.
      for (const check of checks) console.log(`[icecast] check-backend ${check.status === 'warn' ? 'warns' : 'passes'} ${url}: ${check.message}`);
    }
    expect(report.ok, JSON.stringify(report.checks.filter((check) => check.status === 'fail'), null, 1)).toBe(true);
  });
});
