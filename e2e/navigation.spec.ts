import { expect, type Page, test } from '@playwright/test';
import { catalog, tabList, watchPlayback } from './editorial_page';
import { waitForPlaying } from './radio_page';

const STREAM = '/streams/moravel.aac';
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const itemPage = (page: Page) => page.frameLocator('iframe').getByText('Signature valide');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Opens the app at `address` with its channel playing, and starts counting the pauses of the sound. */
async function openAt(page: Page, address: string) {
  await page.goto(address);
  await waitForPlaying(page, STREAM);
  return watchPlayback(page);
}

/** The sound went on all along: no pause, the same stream, still playing. */
async function expectSoundGoingOn(playback: Awaited<ReturnType<typeof watchPlayback>>) {
  const { pauses, paused, src } = await playback();
  expect({ pauses, paused }).toEqual({ pauses: 0, paused: false });
  expect(src).toContain(STREAM);
}

test('Back returns from an article to its tab, then to the tab before, the sound going on', async ({ page }) => {
  const playback = await openAt(page, '/');
  // The sound may start before the app is drawn: the address follows once it is.
  await expect(page).toHaveURL(/\/direct$/);
  await tab(page, 'Actus').click();
  await expect(page).toHaveURL(/\/actus$/);
  const article = catalog.news[3];
  const tile = tabList(page).getByRole('button', { name: article.title, exact: true });
  await tile.click();
  await expect(itemPage(page)).toBeVisible();
  expect(path(page)).toBe(`/actus/article/${article.id}`);

  await page.goBack();
  await expect(tile).toBeVisible();
  expect(path(page)).toBe('/actus');
  await expect(tab(page, 'Actus')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(tab(page, 'Direct')).toHaveAttribute('aria-selected', 'true');
  expect(path(page)).toBe('/direct');
  await expectSoundGoingOn(playback);
});

test('Back returns from an episode list to the replays', async ({ page }) => {
  const playback = await openAt(page, '/replays');
  const category = catalog.podcastCategories[0];
  await tabList(page).getByRole('button', { name: category.title, exact: true }).click();
  await expect(page.getByTestId('podcast-episodes').getByRole('button').first()).toBeVisible();
  expect(path(page)).toBe(`/replays/podcast/${category.podcast_category_id}`);
  await page.goBack();
  await expect(tabList(page).getByRole('button', { name: category.title, exact: true })).toBeVisible();
  expect(path(page)).toBe('/replays');
  await expectSoundGoingOn(playback);
});

test('Back to a page from before a reload keeps the sound going and the page drawn', async ({ page }) => {
  await openAt(page, '/replays');
  const category = catalog.podcastCategories[0];
  await tabList(page).getByRole('button', { name: category.title, exact: true }).click();
  await expect(page.getByTestId('podcast-episodes').getByRole('button').first()).toBeVisible();
  await page.reload();
  await waitForPlaying(page, STREAM);
  await expect(page.getByText(category.title, { exact: true }).last()).toBeVisible();
  const playback = await watchPlayback(page);
  await page.goBack();
  await expect(tabList(page).getByRole('button', { name: category.title, exact: true })).toBeVisible();
  expect(path(page)).toBe('/replays');
  await page.waitForTimeout(500);
  await expectSoundGoingOn(playback);
});

test('Back and Escape close a sheet, the channel pop-up and the song card, and leave no step behind', async ({ page }) => {
  const playback = await openAt(page, '/compte');
  await page.getByRole('button', { name: 'Minuterie', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(tab(page, 'Compte')).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Titres favoris', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // A sheet closed by the app takes its step of the history with it.
  await expect.poll(() => page.evaluate(() => (history.state as { moravelLayer?: unknown } | null)?.moravelLayer)).toBeUndefined();

  await page.getByRole('button', { name: 'Choisir mes radios', exact: true }).click();
  const popup = page.getByRole('button', { name: 'Fermer la liste des radios', exact: true });
  await expect(popup).toBeVisible();
  await page.goBack();
  await expect(popup).toHaveCount(0);

  await page.getByTestId('circle-button').click();
  await page.getByRole('button', { name: /^Agrandir / }).first().click();
  const card = page.getByTestId('popup-cover');
  await expect(card).toBeVisible();
  await page.goBack();
  await expect(card).toHaveCount(0);
  await expect(tab(page, 'Direct')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: /^Agrandir / }).first().click();
  await expect(card).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  await expectSoundGoingOn(playback);

  // What is left of the history is the tabs' steps: Back leads to "Compte", where the app was opened.
  await page.goBack();
  await expect(tab(page, 'Compte')).toHaveAttribute('aria-selected', 'true');
  expect(path(page)).toBe('/compte');
});

test('an article opened from its address shows, again after a reload, with the radio playing; Escape closes it', async ({ page }) => {
  const article = catalog.news[0];
  await openAt(page, `/actus/article/${article.id}`);
  await expect(itemPage(page)).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: article.title })).toBeVisible();
  await expect(tab(page, 'Actus')).toHaveAttribute('aria-selected', 'true');

  await page.reload();
  await waitForPlaying(page, STREAM);
  await expect(itemPage(page)).toBeVisible();
  expect(path(page)).toBe(`/actus/article/${article.id}`);

  const playback = await watchPlayback(page);
  await page.keyboard.press('Escape');
  await expect(tabList(page)).toBeVisible();
  expect(path(page)).toBe('/actus');
  await expectSoundGoingOn(playback);
});

test('an address the app does not give opens the home page, and loads nothing of the address', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://localhost')) outside.push(request.url());
  });
  await openAt(page, '/actus/article/https%3A%2F%2Fexample.org%2Fpage');
  await expect(tab(page, 'Direct')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/direct$/);
  await page.goto('/nulle-part');
  await expect(tab(page, 'Direct')).toHaveAttribute('aria-selected', 'true');
  expect(outside).toEqual([]);
});

/** The song the vertical player shows, as the tab's title names it. */
async function shownSong(page: Page): Promise<string> {
  const [title, artist] = await page.getByTestId('vertical-player').getByTestId('song-title-widget').locator('div[dir]').allTextContents();
  return `${artist} - ${title}`;
}

test('the tab title follows the song on air and its channel', async ({ page }) => {
  await openAt(page, '/');
  await expect(page).toHaveTitle(/ - .+ · Moravel$/);
  const first = await page.title();
  expect(first).toBe(`${await shownSong(page)} · Moravel`);
  // The demo station's songs change every 8 s here.
  await expect(page).not.toHaveTitle(first, { timeout: 20_000 });
  await expect(page).toHaveTitle(/ - .+ · Moravel$/);
  expect(await page.title()).toBe(`${await shownSong(page)} · Moravel`);

  await page.getByRole('button', { name: 'Moravel Jazz', exact: true }).click();
  await waitForPlaying(page, '/streams/moravel-jazz.');
  await expect(page).toHaveTitle(/ · Moravel Jazz$/);
});
