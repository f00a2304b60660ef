import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { median, round } from './browser';
import { floorUrl } from './startup';

const kib = (bytes: number) => round(bytes / 1024, 1);

function sizes(files: string[]) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { files: files.length, rawKiB: kib(raw), gzipKiB: kib(gzip), brotliKiB: kib(brotli) };
}

/** The scripts the page loads before anything else: those named by index.html. */
export function startScripts(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.join(distDir, match[1]));
}

/** Size of the web app's JavaScript: the start chunk(s) and every chunk, raw and compressed. */
export function bundleSize(distDir: string) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
  return { start: sizes(startScripts(distDir)), all: sizes(all) };
}

// Notes the first frame in which the home page is drawn: the strip and the play button laid out, and the
// start screen that index.html draws gone from over them. Frame callbacks run just before their frame is painted.
const STAMP_HOME_DRAWN = `
  const laidOut = (element) => { const box = element?.getBoundingClientRect(); return Boolean(box && box.width > 0 && box.height > 0); };
  const frame = () => {
    const drawn = laidOut(document.querySelector('[data-testid="radio-strip"]')) &&
      laidOut(document.querySelector('[role="button"][aria-label="Lecture"], [role="button"][aria-label="Pause"]')) &&
      !document.getElementById('start-screen');
    if (drawn) globalThis.__benchHomeDrawn = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

const HOME_DRAWN = `new Promise((resolve) => {
  const check = () => (globalThis.__benchHomeDrawn !== undefined ? resolve(globalThis.__benchHomeDrawn) : setTimeout(check, 5));
  check();
})`;

// The paint entry is queued after the frame is shown, so it may not be there yet when the page's content is.
const FIRST_CONTENTFUL_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry) resolve(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

/** A page in a fresh context (empty cache, no worker yet) for `load`, which opens and measures it. */
async function inFreshContext<T>(browser: Browser, load: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(STAMP_HOME_DRAWN);
    return await load(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * Cold loads (new browser context, empty cache) of the app and of the station's floor page, taken in turn:
 * navigation to the first paint with content, for both, and to the home page drawn, over `runs` runs each.
 */
export async function coldLoad(browser: Browser, url: string, runs = 10) {
  const firstContentfulPaint: number[] = [];
  const floorFirstContentfulPaint: number[] = [];
  const homeDrawn: number[] = [];
  const homeShown: number[] = [];
  const floor = floorUrl(new URL(url).origin);
  for (let i = 0; i < runs; i++) {
    await inFreshContext(browser, async (page) => {
      const start = Date.now();
      await page.goto(url);
      await page.getByRole('tab', { name: 'Direct', exact: true }).waitFor();
      homeShown.push(Date.now() - start);
      homeDrawn.push(await page.evaluate<number>(HOME_DRAWN));
      firstContentfulPaint.push(await page.evaluate<number>(FIRST_CONTENTFUL_PAINT));
    });
    floorFirstContentfulPaint.push(
      await inFreshContext(browser, async (page) => {
        await page.goto(floor);
        return page.evaluate<number>(FIRST_CONTENTFUL_PAINT);
      }),
    );
  }
  const app = median(firstContentfulPaint);
  const floorMedian = median(floorFirstContentfulPaint);
  return {
    runs,
    firstContentfulPaintMs: round(app),
    floorFirstContentfulPaintMs: round(floorMedian),
    /** The app's first contentful paint after the floor page's (medians). */
    firstContentfulPaintVersusFloorMs: round(app - floorMedian),
    /** Navigation to the first frame with the strip and the play button drawn, the start screen gone. */
    homeDrawnMs: round(median(homeDrawn)),
    homeDrawnMaxMs: round(Math.max(...homeDrawn)),
    /** Navigation to the "Direct" tab found by the test driver (includes its own round trips). */
    homePageShownMs: round(median(homeShown)),
  };
}
