import { expect, test } from '@playwright/test';
import { audioState, stripLogo, waitForPlaying } from './radio_page';

test('the first channel plays without a touch, and the session shows the channel and the song', async ({ page }) => {
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  await expect(page.getByText('DIRECT | Moravel')).toBeVisible();
  const session = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    album: navigator.mediaSession.metadata?.album,
  }));
  expect(session.title).toBe('Moravel');
  expect(session.album).toMatch(/^.+ - .+$/);
});

test('tapping another channel plays its stream; an MP3-only channel plays its MP3 stream', async ({ page }) => {
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  await stripLogo(page, 'Moravel 80').click();
  await waitForPlaying(page, '/streams/moravel-80.aac');
  await expect(page.getByText('DIRECT | Moravel 80')).toBeVisible();
  await stripLogo(page, 'Moravel Chill').click();
  await waitForPlaying(page, '/streams/moravel-chill.mp3');
});

test('the song on air changes on screen when the playlist changes', async ({ page }) => {
  // The test station changes song every 8 seconds; the app polls every 15.
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  const album = () => page.evaluate(() => navigator.mediaSession.metadata?.album ?? '');
  const first = await album();
  const title = first.split(' - ')[1];
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect.poll(album, { timeout: 35_000, intervals: [1000] }).not.toBe(first);
  const next = (await album()).split(' - ')[1];
  await expect(page.getByText(next, { exact: true }).first()).toBeVisible();
});

test('preferred channels are kept over a reload, and the first channel cannot be switched off', async ({ page }) => {
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  await page.getByRole('button', { name: 'Choisir mes radios' }).click();
  await expect(page.getByLabel('Moravel dans mes radios')).toHaveCount(0);
  await page.getByLabel('Moravel Jazz dans mes radios').click();
  await page.getByRole('button', { name: 'Fermer la liste des radios' }).click();
  await expect(stripLogo(page, 'Moravel Jazz')).toHaveCount(0);
  await page.reload();
  await expect(stripLogo(page, 'Moravel 80')).toBeVisible();
  await expect(stripLogo(page, 'Moravel Jazz')).toHaveCount(0);
  expect(await audioState(page)).not.toBeNull();
});

test("switching a channel off in the pop-up changes the strip, not the channel playing", async ({ page }) => {
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  await page.getByRole('button', { name: 'Choisir mes radios' }).click();
  await page.getByLabel('Moravel 80 dans mes radios').click();
  await page.getByRole('button', { name: 'Fermer la liste des radios' }).click();
  await expect(stripLogo(page, 'Moravel 80')).toHaveCount(0);
  expect((await audioState(page))?.src).toContain('/streams/moravel.aac');
  await expect(page.getByText('DIRECT | Moravel', { exact: true })).toBeVisible();
});

test('an offline start shows no error and the strip loads when the network comes back', async ({ page, context }) => {
  // The page itself loads; every request the app makes to the station fails as without network.
  const cut = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
  await page.route(/\/(api|playlists|streams)\//, cut);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Direct', exact: true })).toBeVisible();
  await context.setOffline(true);
  await page.waitForTimeout(1000);
  await expect(stripLogo(page, 'Moravel')).toHaveCount(0);
  await page.unroute(/\/(api|playlists|streams)\//, cut);
  await context.setOffline(false);
  await expect(stripLogo(page, 'Moravel')).toBeVisible({ timeout: 15_000 });
  await waitForPlaying(page, '/streams/moravel.aac');
  const reports = await page.evaluate(() => (globalThis as { __crashReports?: unknown[] }).__crashReports ?? []);
  expect(reports).toEqual([]);
});
