import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median, round } from './browser';

/** Size of the web app's JavaScript, raw and gzip-compressed. */
export function bundleSize(distDir: string): { files: number; rawKiB: number; gzipKiB: number } {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  for (const name of files) {
    const bytes = readFileSync(path.join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, rawKiB: round(raw / 1024), gzipKiB: round(gzip / 1024) };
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
    await page.getByText('Nos radios').waitFor();
    homeShown.push(Date.now() - start);
    firstContentfulPaint.push(
      await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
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
