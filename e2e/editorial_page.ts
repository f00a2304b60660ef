import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

interface CatalogItem {
  id: string;
  title: string;
}

/** The demo station's catalogue, as it serves it. */
export const catalog = JSON.parse(readFileSync(path.join(__dirname, '..', 'server', 'data', 'station.json'), 'utf8')) as {
  news: CatalogItem[];
  contests: CatalogItem[];
  videos: CatalogItem[];
  podcastCategories: { podcast_category_id: string; title: string }[];
};

/** A row of the tab's list, found by its title: the title, the sideways line and its separator. */
export function row(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true }).locator('xpath=..');
}

/** The sideways line of tiles of a row. */
export function lineOf(rowLocator: Locator): Locator {
  // The line is the first element of the row named for tests; the tiles' own come after it.
  return rowLocator.locator('[data-testid]').first();
}

/** The vertical list of the tab shown (the list under a page is hidden). */
export function tabList(page: Page): Locator {
  return page.locator('[data-testid="article-list"]:visible');
}

async function apiCounts(page: Page): Promise<Record<string, number>> {
  const stats = (await (await page.request.get('/__stats')).json()) as { api: { byPath: Record<string, number> } };
  return stats.api.byPath;
}

/** Counts the API requests of a path from now on: one station serves every test of the run. */
export async function requestCounter(page: Page): Promise<(apiPath: string) => Promise<number>> {
  const before = await apiCounts(page);
  return async (apiPath) => ((await apiCounts(page))[apiPath] ?? 0) - (before[apiPath] ?? 0);
}

/** How many pictures inside `scope` have loaded (those far out of view may wait until they come near). */
export function picturesLoaded(scope: Locator): Promise<number> {
  return scope.evaluate(
    (element) => [...element.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).length,
  );
}

/** Scrolls a sideways line with the mouse wheel until it stands at its far end. */
export async function wheelToFarEnd(page: Page, line: Locator): Promise<void> {
  await line.hover();
  for (let i = 0; i < 60; i++) {
    const atEnd = await line.evaluate((element) => element.scrollLeft + element.clientWidth >= element.scrollWidth - 1);
    if (atEnd) return;
    await page.mouse.wheel(1200, 0);
    await page.waitForTimeout(50);
  }
  throw new Error('the row never reached its far end');
}

/** The scroll offsets of the tab's list and of one of its lines. */
export async function offsets(page: Page, line: Locator): Promise<{ list: number; line: number }> {
  return {
    list: await tabList(page).evaluate((element) => element.scrollTop),
    line: await line.evaluate((element) => element.scrollLeft),
  };
}

/** Counts the audio element's pauses and changes of stream from now on. */
export async function watchPlayback(page: Page): Promise<() => Promise<{ pauses: number; paused: boolean; src: string }>> {
  await page.evaluate(() => {
    const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio!;
    const seen = { pauses: 0 };
    (globalThis as { __seenPlayback?: typeof seen }).__seenPlayback = seen;
    audio.addEventListener('pause', () => (seen.pauses += 1));
  });
  return () =>
    page.evaluate(() => {
      const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio!;
      const seen = (globalThis as { __seenPlayback?: { pauses: number } }).__seenPlayback!;
      return { pauses: seen.pauses, paused: audio.paused, src: audio.src };
    });
}
