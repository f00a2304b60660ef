import { expect, test } from '@playwright/test';
import {
  freshStreamPaths,
  playsThroughEarlyElement,
  streamRequests,
  waitForPlaying,
  waitForProgress,
} from './radio_page';

const MAIN = '/streams/moravel.aac';
const EIGHTIES = '/streams/moravel-80.aac';
const LAUNCH_STREAM_KEY = 'moravel_launch_stream';

// A first load plays the start's channel, which the page keeps for the next one.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await waitForPlaying(page, MAIN);
});

const storedStream = (page: import('@playwright/test').Page) =>
  page.evaluate((key) => localStorage.getItem(key), LAUNCH_STREAM_KEY);

test('a second load asks for the start\'s stream once, before the app, and plays on it', async ({ page, baseURL }) => {
  expect(await storedStream(page)).toBe(`${baseURL}${MAIN}`);
  const requests = streamRequests(page);
  await page.reload();
  await waitForPlaying(page, MAIN);
  await expect(page.getByText('DIRECT | Moravel')).toBeVisible();
  await waitForProgress(page, 2);
  expect(freshStreamPaths(requests)).toEqual([MAIN]);
  expect(await playsThroughEarlyElement(page)).toBe(true);
});

test('the listener\'s pause and play work on the early stream as on any other', async ({ page }) => {
  await page.reload();
  await waitForPlaying(page, MAIN);
  expect(await playsThroughEarlyElement(page)).toBe(true);
  const requests = streamRequests(page);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(() => page.evaluate(() => (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio?.paused)).toBe(true);
  await page.getByRole('button', { name: 'Lecture', exact: true }).click();
  await waitForPlaying(page, MAIN);
  await waitForProgress(page, 1);
  // Playing again reconnects to the live point.
  expect(freshStreamPaths(requests)).toEqual([MAIN]);
});

test('a stored stream that the start no longer chooses gives way to the start\'s channel', async ({ page, baseURL }) => {
  await page.evaluate(([key, url]) => localStorage.setItem(key, url), [LAUNCH_STREAM_KEY, `${baseURL}${EIGHTIES}`]);
  const requests = streamRequests(page);
  await page.reload();
  await waitForPlaying(page, MAIN);
  await expect(page.getByText('DIRECT | Moravel')).toBeVisible();
  await waitForProgress(page, 2);
  expect(freshStreamPaths(requests)).toEqual([EIGHTIES, MAIN]);
  expect(await storedStream(page)).toBe(`${baseURL}${MAIN}`);
});
