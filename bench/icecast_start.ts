// First audio of a real Icecast server's MP3 128 kbit/s stereo and AAC mounts in Chromium: the bare element
// against the same element fed through our MediaSource feeder, and a switch between the two mounts.
import { buildSync } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  freePort, type IcecastServer, type Mount, type Program, startIcecast, startSource, waitForMounts,
} from '../e2e/icecast_server';
import { startTestStation } from '../e2e/station_setup';
import { median, newBenchPage, round } from './browser';

const MP3: Mount = { path: '/bench-start.mp3', format: 'mp3', kbps: 128, channels: 2 };
const AAC: Mount = { path: '/bench-start.aac', format: 'aac', kbps: 64, channels: 2 };
/** Icecast's default `burst-size`. */
const BURST_BYTES = 65_535;

/** The feeder as one script for the page, exposing `MseFeederModule`. */
function feederScript(): string {
  const built = buildSync({
    entryPoints: [path.join(__dirname, '..', 'src', 'platform', 'audio', 'mse_feeder.ts')],
    bundle: true, format: 'iife', globalName: 'MseFeederModule', write: false, target: 'es2022',
  });
  return built.outputFiles[0].text;
}

// `how` is 'element' or 'feeder'; resolves with the ms from `play()` to the element's `playing`.
const START = `async ({ url, how }) => {
  const scope = globalThis;
  const element = scope.__benchAudio ??= document.body.appendChild(document.createElement('audio'));
  scope.__benchFeeder?.stop();
  scope.__benchFeeder = undefined;
  const mp3 = url.endsWith('.mp3');
  const playing = new Promise((resolve) => element.addEventListener('playing', resolve, { once: true }));
  const started = performance.now();
  if (how === 'feeder' && mp3) scope.__benchFeeder = new scope.MseFeederModule.MseFeeder(element, url);
  else element.src = url;
  // A MediaSource let go while its element still played may pause the element once more: play again then.
  await element.play().catch(() => element.play());
  await playing;
  return performance.now() - started;
}`;

type How = 'element' | 'feeder';

async function firstAudio(page: Page, url: string, how: How): Promise<number> {
  return page.evaluate(`(${START})(${JSON.stringify({ url, how })})`);
}

async function startServer(): Promise<{ icecast: IcecastServer; programs: Program[]; dir: string }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'moravel-bench-icecast-'));
  const icecast = startIcecast(dir, await freePort(Number(process.env.BENCH_ICECAST_PORT || 8795)), [MP3]);
  const programs = [icecast.program];
  await waitForMounts(icecast, [], programs, 15_000);
  programs.push(startSource(icecast, MP3, 440), startSource(icecast, AAC, 660));
  await waitForMounts(icecast, [MP3, AAC], programs, 20_000);
  // As on a station on air for a while: a new listener's burst is full.
  const fill = Math.max(...[MP3, AAC].map((mount) => BURST_BYTES / (mount.kbps * 125)));
  await new Promise((resolve) => setTimeout(resolve, fill * 1000 + 1000));
  return { icecast, programs, dir };
}

// Stamps every `playing` of the page's media elements with the stream it plays, in wall-clock ms.
const STAMP_PLAYING = `
  globalThis.__playingAt = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!this.__stamped) {
      this.__stamped = true;
      this.addEventListener('playing', () => globalThis.__playingAt.push([this.dataset.stream ?? this.src, Date.now()]));
    }
    return play.call(this);
  };
`;

/** From the request of `stream` to its first `playing` after `since`, in ms, while `act` runs. */
async function appFirstAudio(page: Page, stream: string, act: () => Promise<unknown>): Promise<number> {
  const request = page.waitForRequest((candidate) => candidate.url() === stream, { timeout: 20_000 });
  const since = Date.now();
  await act();
  const asked = await request;
  await asked.response().catch(() => undefined);
  const handle = await page.waitForFunction(
    ({ url, after }) => (globalThis as unknown as { __playingAt: [string, number][] }).__playingAt
      .find(([src, at]) => src === url && at >= after)?.[1] ?? false,
    { url: stream, after: since },
    { timeout: 20_000 },
  );
  return ((await handle.jsonValue()) as number) - asked.timing().startTime;
}

/** The app on its own station whose first channel plays the MP3 mount and the next one the AAC mount. */
async function appFigures(browser: Browser, icecast: IcecastServer, runs: number) {
  const port = Number(process.env.BENCH_ICECAST_APP_PORT || 8796);
  const station = await startTestStation(port, 60, undefined, {
    moravel: { mp3: icecast.url(MP3) },
    // The app prefers a channel's AAC stream.
    'moravel-chill': { mp3: icecast.url(MP3), aac: icecast.url(AAC) },
  });
  const times: Record<string, number[]> = { mp3_app: [], aac_app: [], switch_app: [] };
  try {
    for (let run = 0; run < runs; run++) {
      const page = await newBenchPage(browser);
      await page.addInitScript(STAMP_PLAYING);
      times.mp3_app.push(await appFirstAudio(page, icecast.url(MP3), () => page.goto(station.url)));
      times.aac_app.push(await appFirstAudio(page, icecast.url(AAC), () => page.getByRole('button', { name: 'Moravel Chill', exact: true }).click()));
      times.switch_app.push(await appFirstAudio(page, icecast.url(MP3), () => page.getByRole('button', { name: 'Moravel', exact: true }).click()));
      await page.context().close();
    }
  } finally {
    await station.close();
  }
  return times;
}

const summary = (times: number[]) => ({ medianMs: round(median(times)), maxMs: round(Math.max(...times)) });

/** Each figure in a fresh page on Icecast's own origin, so that the feeder's fetch needs no CORS. */
export async function icecastStart(browser: Browser, runs = 5) {
  const { icecast, programs, dir } = await startServer();
  const script = feederScript();
  try {
    const open = async () => {
      const page = await newBenchPage(browser);
      await page.goto(`http://localhost:${icecast.port}/status-json.xsl`);
      await page.addScriptTag({ content: script });
      return page;
    };
    const times: Record<string, number[]> = {};
    const add = (name: string, ms: number) => (times[name] ??= []).push(ms);
    for (let run = 0; run < runs; run++) {
      for (const how of ['element', 'feeder'] as const) {
        for (const mount of [MP3, AAC]) {
          const page = await open();
          add(`${mount.format}_${how}`, await firstAudio(page, icecast.url(mount), how));
          await page.context().close();
        }
        // A switch from the mount playing to the other, both ways.
        const page = await open();
        await firstAudio(page, icecast.url(AAC), how);
        add(`switch_${how}`, await firstAudio(page, icecast.url(MP3), how));
        add(`switch_${how}`, await firstAudio(page, icecast.url(AAC), how));
        await page.context().close();
      }
    }
    Object.assign(times, await appFigures(browser, icecast, runs));
    const figures = Object.fromEntries(Object.entries(times).map(([name, values]) => [name, summary(values)]));
    const ratio = (a: string, b: string) => round(median(times[a]) / median(times[b]), 2);
    return {
      runs,
      ...figures,
      mp3FeederToElement: ratio('mp3_feeder', 'mp3_element'),
      aacFeederToElement: ratio('aac_feeder', 'aac_element'),
      switchFeederToElement: ratio('switch_feeder', 'switch_element'),
      mp3AppToElement: ratio('mp3_app', 'mp3_element'),
      aacAppToElement: ratio('aac_app', 'aac_element'),
      switchAppToElement: ratio('switch_app', 'switch_element'),
    };
  } finally {
    for (const program of [...programs].reverse()) await program.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
