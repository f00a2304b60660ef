import { expect, test } from '@playwright/test';
import {
  markPlayback,
  playBtnPauseSymbol,
  playBtnRing,
  playsOnPastMark,
  type StreamRequest,
  streamRequests,
  waitForPlaying,
  waitForProgress,
} from './radio_page';
import { actedOnSilenceAfter, longestSilenceAfter, playingAfter, recordTimeline } from './playback_timeline';
import { clearFaults, setFaults } from './station_faults';

const STREAM = '/streams/moravel.aac';

/** How many connections the app opened from the start of the stream after the first `count` requests. */
const freshSince = (requests: StreamRequest[], count: number) => requests.slice(count).filter((each) => each.fresh).length;

/** A silent stream is acted on about 3 s after its sound stops; the rest is room for a shared machine. */
const ACTED_WITHIN_MS = 5_000;
/** Sound is back within 5 s of an outage's end; the rest is room for a shared machine. */
const BACK_WITHIN_MS = 7_000;

test.describe('the player reconnects by itself', () => {
  test.afterEach(async ({ baseURL }) => {
    await clearFaults(baseURL ?? '');
  });

  test('after the station drops the stream, with no more than about 3 s of silence before a new connection', async ({ page, baseURL }) => {
    const requests = streamRequests(page);
    await recordTimeline(page);
    await page.goto('/');
    await waitForPlaying(page, STREAM);
    await waitForProgress(page);
    const before = requests.length;
    await markPlayback(page);
    const dropped = Date.now();
    await setFaults(baseURL ?? '', { drop: true });
    await expect.poll(() => requests.length, { timeout: 25_000 }).toBeGreaterThan(before);
    await waitForPlaying(page, STREAM, 15_000);
    await playsOnPastMark(page, 30_000);
    // The buffered audio plays out first; the element's own re-request may mend the stream, or bring nothing.
    const silence = await longestSilenceAfter(page, dropped);
    const reopened = freshSince(requests, before);
    console.log(`[reconnection] drop: ${silence} ms of silence at most; ${reopened} connection(s) opened by the app`);
    // Acting on the silence, then the new connection's start.
    expect(silence).toBeLessThanOrEqual(ACTED_WITHIN_MS + 1_000);
    await expect(playBtnPauseSymbol(page)).toBeVisible();
  });

  test('after the stream stalls, acting about 3 s after the sound stops, showing the ring, no pause symbol and the words meanwhile', async ({ page, baseURL }) => {
    const requests = streamRequests(page);
    await recordTimeline(page);
    await page.goto('/');
    await waitForPlaying(page, STREAM);
    await waitForProgress(page);
    const before = requests.length;
    const stalled = Date.now();
    await setFaults(baseURL ?? '', { stall: true });
    // The buffered audio plays out, then 3 s without progress: a new connection, which gets nothing either.
    const acted = await actedOnSilenceAfter(page, stalled, 25_000);
    console.log(`[reconnection] stall: acted on ${acted} ms after the sound stopped`);
    expect(acted).toBeLessThanOrEqual(ACTED_WITHIN_MS);
    await expect.poll(() => freshSince(requests, before), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(playBtnRing(page)).toBeVisible();
    await expect(playBtnPauseSymbol(page)).toHaveCount(0);
    await expect(page.getByText('Reconnexion…', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reconnexion…', exact: true })).toHaveAttribute('aria-busy', 'true');
    const whileStalled = requests.length;
    const cleared = Date.now();
    await clearFaults(baseURL ?? '');
    await expect.poll(() => freshSince(requests, whileStalled), { timeout: 20_000 }).toBeGreaterThan(0);
    // A connection opened during the stall stays silent: its start's allowance runs out before the next one.
    console.log(`[reconnection] stall: playing ${(await playingAfter(page, STREAM, cleared, 20_000)) - cleared} ms after it ended`);
    await waitForProgress(page, 2, 20_000);
    await expect(playBtnRing(page)).toHaveCount(0);
    await expect(playBtnPauseSymbol(page)).toBeVisible();
    await expect(page.getByText('Reconnexion…', { exact: true })).toHaveCount(0);
  });

  test('after a 5-second outage of the station', async ({ page, baseURL }) => {
    const requests = streamRequests(page);
    await page.goto('/');
    await waitForPlaying(page, STREAM);
    await waitForProgress(page);
    const before = requests.length;
    await markPlayback(page);
    await setFaults(baseURL ?? '', { drop: true, refuseSeconds: 5 });
    await expect.poll(() => requests.length, { timeout: 25_000 }).toBeGreaterThan(before);
    await waitForPlaying(page, STREAM, 30_000);
    await playsOnPastMark(page, 35_000);
    await expect(playBtnPauseSymbol(page)).toBeVisible();
  });

  test('after an outage longer than the element\'s own retries last', async ({ page, baseURL }) => {
    const requests = streamRequests(page);
    await page.goto('/');
    await waitForPlaying(page, STREAM);
    await waitForProgress(page);
    const before = requests.length;
    await markPlayback(page);
    await setFaults(baseURL ?? '', { drop: true, refuseSeconds: 15 });
    // The buffered audio plays out, 10 s pass without progress, and the app opens the stream again.
    await playsOnPastMark(page, 40_000);
    expect(freshSince(requests, before)).toBeGreaterThan(0);
    await expect(playBtnPauseSymbol(page)).toBeVisible();
  });

  test('after a 40-second outage of the station, with sound back within 5 s of its end', async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    const requests = streamRequests(page);
    await recordTimeline(page);
    await page.goto('/');
    await waitForPlaying(page, STREAM);
    await waitForProgress(page);
    const before = requests.length;
    const started = Date.now();
    await setFaults(baseURL ?? '', { drop: true, refuseSeconds: 40 });
    const ended = started + 40_000;
    const back = await playingAfter(page, STREAM, started, 40_000 + 20_000);
    const tried = freshSince(requests, before);
    console.log(`[reconnection] 40-s station outage: playing ${back - ended} ms after its end; ${tried} connection(s) opened by the app` +
      ` (${requests.length - before} stream request(s) in all, the browser's own retries included)`);
    expect(back).toBeGreaterThanOrEqual(ended);
    expect(back - ended).toBeLessThanOrEqual(BACK_WITHIN_MS);
    // One attempt every 5 s while it lasts, and the quick first one.
    expect(tried).toBeLessThanOrEqual(40 / 5 + 2);
    await waitForProgress(page, 2, 10_000);
    await expect(playBtnPauseSymbol(page)).toBeVisible();
  });

  test('but not once the listener paused during an outage', async ({ page, baseURL }) => {
    const requests = streamRequests(page);
    await page.goto('/');
    await waitForPlaying(page, STREAM);
    await waitForProgress(page);
    const before = requests.length;
    await setFaults(baseURL ?? '', { drop: true, refuseSeconds: 60 });
    // A first attempt was refused: the player is reconnecting, and says so.
    await expect.poll(() => requests.length, { timeout: 25_000 }).toBeGreaterThan(before);
    await expect(playBtnRing(page)).toBeVisible();
    await expect(page.getByText('Reconnexion…', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Reconnexion…', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Lecture', exact: true })).toBeVisible();
    const paused = requests.length;
    await clearFaults(baseURL ?? '');
    await page.waitForTimeout(8_000);
    expect(requests.length).toBe(paused);
    expect(await page.evaluate(() => (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio?.paused)).toBe(true);
  });
});
