import type { Browser, Locator, Page } from 'playwright-core';
import { median, newBenchPage, round } from './browser';

// Armed before the tap: from the pointer going down to the first frame that shows a row's title in the tab.
const FIRST_ROW_AFTER_TAP = `(() => {
  globalThis.__firstRow = new Promise((resolve) => {
    document.addEventListener('pointerdown', () => {
      const start = performance.now();
      const check = () =>
        document.querySelector('[data-testid="article-list"] [role="heading"]')
          ? resolve(performance.now() - start)
          : requestAnimationFrame(check);
      check();
    }, { once: true, capture: true });
  });
})()`;

/** Cold load, home page shown, then a tap on "Actus" to the first editorial row on screen; `runs` cold loads. */
export async function firstEditorialRow(browser: Browser, url: string, runs = 10) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await newBenchPage(browser);
    await page.goto(url);
    await page.getByRole('tab', { name: 'Direct', exact: true }).waitFor();
    await page.evaluate(FIRST_ROW_AFTER_TAP);
    await page.getByRole('tab', { name: 'Actus', exact: true }).click();
    times.push(await page.evaluate<number>('globalThis.__firstRow'));
    await page.context().close();
  }
  return { runs, medianMs: round(median(times)), minMs: round(Math.min(...times)), maxMs: round(Math.max(...times)) };
}

const newsLine = (page: Page): Locator =>
  page.getByRole('heading', { name: 'Tous les articles', exact: true }).locator('xpath=..').locator('[data-testid]').first();

/** The station's counts of the articles' page requests, by path; it serves every run of the benchmark. */
async function newsRequests(page: Page, url: string): Promise<Record<string, number>> {
  const stats = (await (await page.request.get(new URL('/__stats', url).href)).json()) as {
    api: { byPath: Record<string, number> };
  };
  return Object.fromEntries(Object.entries(stats.api.byPath).filter(([path]) => path.startsWith('News/false/false/')));
}

const atFarEnd = (line: Locator) =>
  line.evaluate((element) => element.scrollLeft + element.clientWidth >= element.scrollWidth - 1);

/** Wheels the row to its far end until it stops growing: every page of the articles is then loaded. */
async function loadWholeRow(page: Page, line: Locator): Promise<void> {
  let width = 0;
  for (let i = 0; i < 200; i++) {
    if (await atFarEnd(line)) {
      await page.waitForTimeout(600);
      const grown = await line.evaluate((element) => element.scrollWidth);
      if (grown === width && (await atFarEnd(line))) return;
      width = grown;
    }
    await page.mouse.wheel(1500, 0);
    await page.waitForTimeout(30);
  }
}

/** Frame times (requestAnimationFrame) while the whole articles row is wheeled back to its start and out again. */
export async function articlesRowScroll(browser: Browser, url: string) {
  const page = await newBenchPage(browser);
  const before = await newsRequests(page, url);
  await page.goto(url);
  await page.getByRole('tab', { name: 'Direct', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Actus', exact: true }).click();
  const line = newsLine(page);
  await line.waitFor();
  await line.hover();
  await loadWholeRow(page, line);
  const tiles = await page
    .getByRole('heading', { name: 'Tous les articles', exact: true })
    .locator('xpath=..')
    .getByRole('button')
    .count();
  await page.evaluate(() => {
    const frames: number[] = [];
    (globalThis as { __frames?: number[] }).__frames = frames;
    (globalThis as { __framesDone?: boolean }).__framesDone = false;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (!(globalThis as { __framesDone?: boolean }).__framesDone) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (const direction of [-1, 1]) {
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(direction * 300, 0);
      await page.waitForTimeout(16);
    }
  }
  const frames = await page.evaluate(() => {
    (globalThis as { __framesDone?: boolean }).__framesDone = true;
    return (globalThis as { __frames?: number[] }).__frames ?? [];
  });
  const width = await line.evaluate((element) => element.scrollWidth);
  const after = await newsRequests(page, url);
  const pagesAsked = Object.keys(after).filter((path) => after[path] > (before[path] ?? 0)).length;
  await page.context().close();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    pagesAsked,
    tilesDrawn: tiles,
    rowWidthPx: width,
    frames: frames.length,
    frameMedianMs: round(median(frames), 1),
    frameP95Ms: round(sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN, 1),
    framesOver50Ms: frames.filter((frame) => frame > 50).length,
    worstFrameMs: round(Math.max(...frames), 1),
  };
}
