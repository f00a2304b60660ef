import type { Browser } from 'playwright-core';
import { binOf, FAVORITES_KEY, manyFavorites } from '../e2e/many_favorites';
import { median, newBenchPage, round } from './browser';

// Armed before the tap: from the pointer going down to the first frame that draws the first row, and every
// task over 50 ms (the browser's long tasks) from the tap to a second after that frame.
const SHEET_AFTER_TAP = `(() => {
  const long = [];
  new PerformanceObserver((list) => long.push(...list.getEntries())).observe({ type: 'longtask' });
  globalThis.__sheet = new Promise((resolve) => {
    document.addEventListener('pointerdown', () => {
      const start = performance.now();
      const check = () => {
        const row = document.querySelector('[aria-label="${binOf(1)}"]');
        if (!row || row.getBoundingClientRect().height === 0) return requestAnimationFrame(check);
        const firstRowMs = performance.now() - start;
        setTimeout(() => {
          const tasks = long.filter((task) => task.startTime >= start).map((task) => task.duration);
          resolve({ firstRowMs, longestTaskMs: Math.max(0, ...tasks), tasksOver50Ms: tasks.length });
        }, 1000);
      };
      check();
    }, { once: true, capture: true });
  });
})()`;

interface SheetRun {
  firstRowMs: number;
  longestTaskMs: number;
  tasksOver50Ms: number;
}

/** Tap on "Titres favoris" to its first row, with `count` favourites kept; `runs` fresh pages each. */
async function openSheet(browser: Browser, url: string, count: number, runs: number) {
  const results: SheetRun[] = [];
  const value = manyFavorites(new URL(url).origin, count);
  for (let i = 0; i < runs; i++) {
    const page = await newBenchPage(browser);
    await page.addInitScript(([key, stored]) => localStorage.setItem(key, stored), [FAVORITES_KEY, value] as const);
    await page.goto(url);
    await page.getByRole('button', { name: 'Pause' }).first().waitFor();
    await page.getByRole('tab', { name: 'Compte', exact: true }).click();
    const opener = page.getByRole('button', { name: 'Titres favoris', exact: true });
    await opener.waitFor();
    // Start-up's own work (the hearts read the favourites too) is over before the tap.
    await page.waitForTimeout(1000);
    await page.evaluate(SHEET_AFTER_TAP);
    await opener.click();
    results.push(await page.evaluate<SheetRun>('globalThis.__sheet'));
    await page.context().close();
  }
  const firstRows = results.map((run) => run.firstRowMs);
  return {
    favorites: count,
    firstRowMedianMs: round(median(firstRows)),
    firstRowMaxMs: round(Math.max(...firstRows)),
    longestTaskMs: round(Math.max(...results.map((run) => run.longestTaskMs))),
    tasksOver50Ms: results.reduce((sum, run) => sum + run.tasksOver50Ms, 0),
  };
}

/** The favourites sheet opening with 200, 2,000 and 10,000 favourites; the goal holds at 10,000. */
export async function favoritesSheet(browser: Browser, url: string, runs = 5) {
  const sizes = [];
  for (const count of [200, 2000, 10_000]) sizes.push(await openSheet(browser, url, count, runs));
  const largest = sizes[sizes.length - 1];
  return { runs, sizes, goalMet: largest.firstRowMaxMs <= 150 && largest.tasksOver50Ms === 0 };
}
