import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median, round } from './browser';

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

/** Cold load (new browser context, empty cache) to the first paint with content, over `runs` runs. */
export async function coldLoad(browser: Browser, url: string, runs = 10) {
  const firstContentfulPaint: number[] = [];
  const homeShown: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(url);
    await page.getByRole('tab', { name: 'Direct', exact: true }).waitFor();
    homeShown.push(Date.now() - start);
    firstContentfulPaint.push(
      // The paint entry is queued after the frame is shown, so it may not be there yet when the text is.
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      ),
    );
    await context.close();
  }
  return {
    runs,
    firstContentfulPaintMs: round(median(firstContentfulPaint)),
    homePageShownMs: round(median(homeShown)),
  };
}
