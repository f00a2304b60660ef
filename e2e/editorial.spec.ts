import { expect, type Page, test } from '@playwright/test';
import {
  catalog,
  lineOf,
  offsets,
  picturesLoaded,
  requestCounter,
  row,
  tabList,
  watchPlayback,
  wheelToFarEnd,
} from './editorial_page';
import { waitForPlaying } from './radio_page';

const itemPage = (page: Page) => page.frameLocator('iframe').getByText('Signature valide');
const back = (page: Page) => page.getByRole('button', { name: 'Retour', exact: true });

async function openTab(page: Page, name: 'Actus' | 'Replays') {
  const requestsOf = await requestCounter(page);
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  await page.getByRole('tab', { name, exact: true }).click();
  return requestsOf;
}

test('the news tab: its rows with their pictures, the articles row growing at its far end, an item opened in the tab and back', async ({ page }) => {
  const requestsOf = await openTab(page, 'Actus');
  const contests = row(page, 'Concours');
  await expect(contests.getByRole('button', { name: catalog.contests[0].title, exact: true })).toBeVisible();
  await expect.poll(() => picturesLoaded(lineOf(contests))).toBeGreaterThan(0);
  await expect(row(page, 'À la une').getByRole('button').first()).toBeVisible();

  // The articles row leaves the first three out: it starts at the fourth.
  const news = row(page, 'Tous les articles');
  const line = lineOf(news);
  await expect(news.getByRole('button', { name: catalog.news[3].title, exact: true })).toBeVisible();
  await expect.poll(() => picturesLoaded(line)).toBeGreaterThan(0);
  expect(await requestsOf('News/false/false/1')).toBe(0);

  await wheelToFarEnd(page, line);
  // The first title of the next page comes back later in that page too.
  const firstOfNextPage = news.getByRole('button', { name: catalog.news[20].title, exact: true }).first();
  await expect(firstOfNextPage).toBeAttached();
  await page.waitForTimeout(500);
  expect(await requestsOf('News/false/false/1')).toBe(1);

  // Down to the horoscope, with its twelve cards.
  const horoscope = row(page, 'Horoscope');
  await horoscope.scrollIntoViewIfNeeded();
  await expect(horoscope.getByTestId('horoscope-picture')).toHaveCount(12);

  const tile = news.getByRole('button', { name: catalog.news[19].title, exact: true });
  await tile.scrollIntoViewIfNeeded();
  const before = await offsets(page, line);
  expect(before.list).toBeGreaterThan(0);
  expect(before.line).toBeGreaterThan(0);

  // No ad is ever loaded on the web: the channel plays on while the page opens.
  const playback = await watchPlayback(page);
  const { src } = await playback();
  await tile.click();
  await expect(itemPage(page)).toBeVisible();
  await expect(page.getByText(catalog.news[19].title, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await page.waitForTimeout(500);
  expect(await playback()).toEqual({ pauses: 0, paused: false, src });

  await back(page).click();
  await expect(tile).toBeVisible();
  await expect(firstOfNextPage).toBeAttached();
  expect(await offsets(page, line)).toEqual(before);
  // Nothing was loaded again: the rows kept their items.
  expect(await requestsOf('News/false/false/0')).toBe(1);
  expect(await requestsOf('News/false/false/1')).toBe(1);
  await expect(tabList(page)).toHaveCount(1);
});

test('the replays tab: the videos row, a podcast category opening its episodes, an episode opening its page', async ({ page }) => {
  const requestsOf = await openTab(page, 'Replays');
  const videos = row(page, 'Vidéos');
  await expect(videos.getByRole('button', { name: catalog.videos[0].title, exact: true }).first()).toBeVisible();
  await expect.poll(() => picturesLoaded(lineOf(videos))).toBeGreaterThan(0);

  const category = catalog.podcastCategories[0];
  const podcasts = row(page, 'Podcasts');
  await expect.poll(() => picturesLoaded(lineOf(podcasts))).toBeGreaterThan(0);
  await podcasts.getByRole('button', { name: category.title, exact: true }).click();
  await expect(page.getByText(category.title, { exact: true }).last()).toBeVisible();
  const episodes = page.getByTestId('podcast-episodes');
  const episode = episodes.getByRole('button').first();
  await expect(episode).toBeVisible();
  expect(await requestsOf(`podcast_by_category/${category.podcast_category_id}/0`)).toBe(1);

  await episode.click();
  await expect(itemPage(page)).toBeVisible();
  await back(page).click();
  await expect(episode).toBeVisible();
  await back(page).click();
  await expect(podcasts.getByRole('button', { name: category.title, exact: true })).toBeVisible();
  await expect(videos.getByRole('button', { name: catalog.videos[0].title, exact: true }).first()).toBeVisible();
});
