import type { Browser, BrowserContext, Page } from 'playwright-core';
import { median, round } from './browser';

export const STREAM_PATH = '/streams/moravel.aac';

/** The station's bare page that only plays the stream: the least any page can take. */
export const floorUrl = (origin: string) => `${origin}/__floor?src=${encodeURIComponent(STREAM_PATH)}`;

// Stamps the first `playing` of any media element, the app's as the floor page's, in page time.
const STAMP_PLAYING = `
  globalThis.__name = (fn) => fn;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener('playing', () => { globalThis.__benchPlaying ??= performance.now(); }, { once: true });
    return play.call(this);
  };
`;

const PLAYING = `new Promise((resolve) => {
  const check = () => (globalThis.__benchPlaying !== undefined ? resolve(globalThis.__benchPlaying) : setTimeout(check, 5));
  check();
})`;

export interface LoadTimes {
  /** Navigation start to the request of the stream, in ms. */
  streamRequestMs: number;
  /** Navigation start to the audio's first `playing` event, in ms. */
  playingMs: number;
}

/** One load of `url`: when the page asked for the stream and when it started playing, from navigation start. */
export async function measureLoad(page: Page, url: string, timeoutMs = 15_000): Promise<LoadTimes> {
  const streamRequest = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/streams/'), {
    timeout: timeoutMs,
  });
  await page.goto(url);
  const request = await streamRequest;
  // The request's start is known once its answer has begun.
  await request.response();
  const { startTime } = request.timing();
  const [timeOrigin, playing] = await Promise.all([
    page.evaluate<number>('performance.timeOrigin'),
    page.evaluate<number>(PLAYING),
  ]);
  return { streamRequestMs: startTime - timeOrigin, playingMs: playing };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(STAMP_PLAYING);
  return context;
}

/** Cold loads (a fresh context each) and warm loads (a second page in the same context, cache kept). */
export async function loadSeries(browser: Browser, url: string, runs: number) {
  const cold: LoadTimes[] = [];
  const warm: LoadTimes[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newContext(browser);
    const first = await context.newPage();
    cold.push(await measureLoad(first, url));
    // Closing the first page stops its stream, so the second load does not share the connection budget.
    await first.close();
    const second = await context.newPage();
    warm.push(await measureLoad(second, url));
    await context.close();
  }
  const summary = (times: LoadTimes[]) => ({
    streamRequestMs: round(median(times.map((t) => t.streamRequestMs)), 1),
    playingMs: round(median(times.map((t) => t.playingMs)), 1),
  });
  return { runs, cold: summary(cold), warm: summary(warm) };
}

type Series = Awaited<ReturnType<typeof loadSeries>>;

/** How far the app is from the floor page: the difference app − floor and the ratio app / floor. */
export function compareToFloor(app: Series, floor: Series) {
  const versus = (a: number, f: number) => ({ diffMs: round(a - f, 1), ratio: round(a / f, 2) });
  return {
    cold: {
      streamRequest: versus(app.cold.streamRequestMs, floor.cold.streamRequestMs),
      playing: versus(app.cold.playingMs, floor.cold.playingMs),
    },
    warm: {
      streamRequest: versus(app.warm.streamRequestMs, floor.warm.streamRequestMs),
      playing: versus(app.warm.playingMs, floor.warm.playingMs),
    },
  };
}

async function floorIsServed(browser: Browser, url: string): Promise<boolean> {
  const context = await browser.newContext();
  try {
    const answer = await context.request.get(url);
    return answer.ok();
  } finally {
    await context.close();
  }
}

/** The app against the floor page, navigation → stream request and navigation → playing, cold and warm. */
export async function startup(browser: Browser, appUrl: string, runs = 10) {
  const app = await loadSeries(browser, appUrl, runs);
  const floorPage = floorUrl(new URL(appUrl).origin);
  if (!(await floorIsServed(browser, floorPage))) return { app, floor: 'not served by this station' };
  const floor = await loadSeries(browser, floorPage, runs);
  return { app, floor, appVersusFloor: compareToFloor(app, floor) };
}
