import type { Browser } from 'playwright-core';
import type { RunningStation } from '../server/station';
import { median, newBenchPage, round } from './browser';

const PLAYING = `new Promise((resolve) => {
  const audio = globalThis.__radioAudio;
  if (audio && !audio.paused && audio.readyState >= 2) return resolve(performance.now());
  const wait = () => {
    const el = globalThis.__radioAudio;
    if (!el) return setTimeout(wait, 5);
    el.addEventListener('playing', () => resolve(performance.now()), { once: true });
  };
  wait();
})`;

const newPage = newBenchPage;

/** Cold load (fresh context) to the first `playing` event of the audio element. */
export async function coldLoadToPlaying(browser: Browser, url: string, runs = 10) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await newPage(browser);
    await page.goto(url);
    times.push(await page.evaluate<number>(PLAYING));
    await page.context().close();
  }
  return { runs, medianMs: round(median(times)), minMs: round(Math.min(...times)), maxMs: round(Math.max(...times)) };
}

/** Tap on a channel logo to the `playing` event of its stream. */
export async function channelSwitch(browser: Browser, url: string, switches = 10) {
  const page = await newPage(browser);
  await page.goto(url);
  await page.evaluate(PLAYING);
  const titles = ['Moravel 80', 'Moravel Chill', 'Moravel Jazz', 'Moravel'];
  const times: number[] = [];
  for (let i = 0; i < switches; i++) {
    const logo = page.getByRole('button', { name: titles[i % titles.length], exact: true });
    await logo.waitFor();
    const box = await logo.boundingBox();
    await page.evaluate(() => {
      const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio!;
      (globalThis as { __nextPlaying?: Promise<number> }).__nextPlaying = new Promise((resolve) =>
        audio.addEventListener('playing', () => resolve(performance.now()), { once: true }),
      );
    });
    const tapped = await page.evaluate(() => performance.now());
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    const playedAt = await page.evaluate(() => (globalThis as { __nextPlaying?: Promise<number> }).__nextPlaying!);
    times.push(playedAt - tapped);
    await page.waitForTimeout(300);
  }
  await page.context().close();
  return { switches, medianMs: round(median(times)), maxMs: round(Math.max(...times)) };
}

/** Requests the app makes while playing without a touch, per minute. */
export async function idleRequests(browser: Browser, station: RunningStation, seconds = 120) {
  const page = await newPage(browser);
  await page.goto(station.url);
  await page.evaluate(PLAYING);
  const before = JSON.parse(JSON.stringify(station.stats)) as typeof station.stats;
  const probes: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'HEAD') probes.push(path);
  });
  await page.waitForTimeout(seconds * 1000);
  const after = station.stats;
  await page.context().close();
  const perMinute = (n: number) => round((n * 60) / seconds, 1);
  return {
    seconds,
    playlistGetsPerMinute: perMinute(after.playlists.total - before.playlists.total),
    apiGetsPerMinute: perMinute(after.api.total - before.api.total),
    connectivityTestsPerMinute: perMinute(probes.length),
  };
}

/**
 * JS heap at the start and after `minutes` of playlist polling, run on a fast-forwarded clock. The channel is
 * paused first: sound cannot keep up with a clock that runs 15 s in an instant, so a playing channel would
 * seem stalled at every step and be reconnected again and again, which is no longer polling alone.
 */
export async function heapAfterPolling(browser: Browser, url: string, minutes = 30) {
  const page = await newPage(browser);
  await page.clock.install();
  await page.goto(url);
  await page.getByRole('button', { name: 'Moravel', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Pause', exact: true }).first().click();
  await page.getByRole('button', { name: 'Lecture', exact: true }).first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  };
  await page.clock.runFor(20_000);
  const samples = [await heap()];
  for (let elapsed = 15_000; elapsed <= minutes * 60_000; elapsed += 15_000) {
    // The live stream keeps the network busy for good: wait for the poll's playlist answer instead.
    const polled = page.waitForResponse(/\/playlists\//, { timeout: 2000 }).catch(() => undefined);
    await page.clock.runFor(15_000);
    await polled;
    // One sample every five minutes of polling.
    if (elapsed % 300_000 === 0) samples.push(await heap());
  }
  await page.context().close();
  const [start, end] = [samples[0], samples[samples.length - 1]];
  const mib = (bytes: number) => round(bytes / 2 ** 20, 2);
  return {
    minutes,
    startMiB: mib(start),
    endMiB: mib(end),
    growthKiB: round((end - start) / 1024),
    // The first minutes compile and warm up what the start has not run yet; after them, what polling keeps.
    growthAfterFiveMinutesKiB: samples.length > 1 ? round((end - samples[1]) / 1024) : undefined,
    everyFiveMinutesMiB: samples.map(mib),
  };
}
