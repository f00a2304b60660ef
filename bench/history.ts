import type { Browser, Page } from 'playwright-core';
import { median, newBenchPage, round } from './browser';

const ROWS = 200;

/** A playlist of `count` songs, newest first, as the station would publish it. */
function longPlaylist(origin: string, count: number) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    artist: `Artiste ${i + 1}`,
    title: `Titre numéro ${i + 1}`,
    start_date: new Date(now - i * 180_000).toISOString().slice(0, 19),
    cover: `${origin}/pictures/covers/${(i % 20) + 1}.jpg`,
    title_id: String(10_000 + i),
  }));
}

async function pageWithLongPlaylist(browser: Browser, origin: string): Promise<{ page: Page; servedAt: () => number }> {
  const page = await newBenchPage(browser);
  let served = 0;
  await page.route(/\/playlists\/moravel\.json$/, async (route) => {
    served = Date.now();
    await route.fulfill({ json: longPlaylist(origin, ROWS), contentType: 'application/json; charset=utf-8' });
  });
  return { page, servedAt: () => served };
}

/** Frame times while the list is scrolled by the mouse wheel, measured with requestAnimationFrame. */
async function scrollFrames(page: Page): Promise<number[]> {
  await page.mouse.move(195, 600);
  await page.evaluate(() => {
    const frames: number[] = [];
    (globalThis as { __frames?: number[] }).__frames = frames;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (frames.length < 400) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  return page.evaluate(() => (globalThis as { __frames?: number[] }).__frames ?? []);
}

export async function historyList(browser: Browser, url: string, runs = 5) {
  const firstRender: number[] = [];
  let frames: number[] = [];
  for (let run = 0; run < runs; run++) {
    const origin = new URL(url).origin;
    const { page, servedAt } = await pageWithLongPlaylist(browser, origin);
    await page.goto(url);
    await page.getByText('Titre numéro 1', { exact: true }).first().waitFor();
    const drawnAt = Date.now();
    firstRender.push(drawnAt - servedAt());
    if (run === 0) frames = await scrollFrames(page);
    await page.context().close();
  }
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    rows: ROWS,
    playlistToFirstRowsMs: round(median(firstRender)),
    scrollFrameMedianMs: round(median(frames), 1),
    scrollFrameP95Ms: round(sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN, 1),
    scrollFramesOver50Ms: frames.filter((f) => f > 50).length,
  };
}

/** Tap on the player's heart to the redraw of every heart of the same song (player and history row). */
export async function heartRedraw(browser: Browser, url: string, taps = 10) {
  const page = await newBenchPage(browser);
  await page.goto(url);
  await page.getByRole('button', { name: 'Pause' }).first().waitFor();
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).nth(1).waitFor();
  const times: number[] = [];
  for (let i = 0; i < taps; i++) {
    const adding = i % 2 === 0;
    const from = adding ? 'Ajouter aux favoris' : 'Retirer des favoris';
    const to = adding ? 'Retirer des favoris' : 'Ajouter aux favoris';
    // Stamp the tap when the pointer goes down, then wait until both hearts of the song show the change.
    await page.evaluate(
      `(() => {
        const count = () => document.querySelectorAll('[aria-label="${to}"]').length;
        const before = count();
        globalThis.__redrawn = new Promise((resolve) => {
          document.addEventListener('pointerdown', () => {
            const start = performance.now();
            const check = () => (count() >= before + 2 ? resolve(performance.now() - start) : requestAnimationFrame(check));
            check();
          }, { once: true, capture: true });
        });
      })()`,
    );
    await page.getByRole('button', { name: from }).first().click();
    times.push(await page.evaluate<number>('globalThis.__redrawn'));
    await page.waitForTimeout(200);
  }
  await page.context().close();
  return { taps, medianMs: round(median(times), 1), maxMs: round(Math.max(...times), 1) };
}
