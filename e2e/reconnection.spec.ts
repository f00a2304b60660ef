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
import { clearFaults, setFaults } from './station_faults';

const STREAM = '/streams/moravel.aac';

/** How many connections the app opened from the start of the stream after the first `count` requests. */
const freshSince = (requests: StreamRequest[], count: number) => requests.slice(count).filter((each) => each.fresh).length;

test.describe('the player reconnects by itself', () => {
  test.afterEach(async ({ baseURL }) => {
    await clearFaults(baseURL ?? '');
  });

  test('after the station drops the stream', async ({ page, baseURL }) => {
    const requests = streamRequests(page);
    await page.goto('/');
    await waitForPlaying(page, STREAM);
    await waitForProgress(page);
    const before = requests.length;
    await markPlayback(page);
    await setFaults(baseURL ?? '', { drop: true });
    await expect.poll(() => requests.length, { timeout: 25_000 }).toBeGreaterThan(before);
    await waitForPlaying(page, STREAM, 15_000);
    await playsOnPastMark(page, 30_000);
    await expect(playBtnPauseSymbol(page)).toBeVisible();
  });

  test('after the stream stalls, showing the ring, no pause symbol and the words meanwhile', async ({ page, baseURL }) => {
    const requests = streamRequests(page);
    await page.goto('/');
    await waitForPlaying(page, STREAM);
    await waitForProgress(page);
    const before = requests.length;
    await setFaults(baseURL ?? '', { stall: true });
    // The buffered audio plays out, then 10 s without progress: a new connection, which gets nothing either.
    await expect.poll(() => freshSince(requests, before), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect(playBtnRing(page)).toBeVisible();
    await expect(playBtnPauseSymbol(page)).toHaveCount(0);
    await expect(page.getByText('Reconnexion…', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reconnexion…', exact: true })).toHaveAttribute('aria-busy', 'true');
    const stalled = requests.length;
    await clearFaults(baseURL ?? '');
    await expect.poll(() => freshSince(requests, stalled), { timeout: 20_000 }).toBeGreaterThan(0);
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
