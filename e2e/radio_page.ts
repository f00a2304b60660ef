import type { Page } from '@playwright/test';

export interface AudioState {
  src: string;
  paused: boolean;
}

/**
 * The one audio element of the web build (exposed for these tests). `src` is the stream's URL: an MP3 stream
 * fed through a MediaSource has a blob URL as the element's source and its own in `data-stream`.
 */
export function audioState(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio;
    return audio ? { src: audio.dataset.stream ?? audio.src, paused: audio.paused } : null;
  });
}

/** Resolves once the audio element has fired `playing` for a stream whose URL contains `part`. */
export async function waitForPlaying(page: Page, part: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio;
      return Boolean(audio && (audio.dataset.stream ?? audio.src).includes(expected) && !audio.paused && audio.readyState >= 2);
    },
    part,
    { timeout },
  );
}

/** The channel logos of the strip, in order (their accessible names are the channel titles). */
export function stripLogo(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}

export interface StreamRequest {
  url: string;
  /**
   * True for a connection opened from the start of the stream, as the app opens one; false for the
   * element's own retry, which asks for the rest of a resource it was already reading.
   */
  fresh: boolean;
}

/** The stream requests the page makes from now on, in order. */
export function streamRequests(page: Page): StreamRequest[] {
  const requests: StreamRequest[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/streams/')) return;
    const range = request.headers()['range'];
    requests.push({ url: request.url(), fresh: range === undefined || range === 'bytes=0-' });
  });
  return requests;
}

/** Resolves once the audio element's position has moved on by `seconds`: sound is really coming. */
export async function waitForProgress(page: Page, seconds = 1, timeout = 15_000): Promise<void> {
  const start = await page.evaluate(() => (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio?.currentTime ?? 0);
  await page.waitForFunction(
    ({ from, by }) => {
      const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio;
      // A new connection starts its position again from 0.
      return Boolean(audio && !audio.paused && (audio.currentTime >= from + by || (audio.currentTime < from && audio.currentTime >= by)));
    },
    { from: start, by: seconds },
    { timeout },
  );
}

/** The play button's progress ring and its pause symbol (the vertical player of the live view). */
export const playBtnRing = (page: Page) => page.getByTestId('play-btn-progress');
export const playBtnPauseSymbol = (page: Page) => page.getByTestId('play-btn-pause');

/**
 * Marks where playback is now, so that `playsOnPastMark` can tell sound that comes from a new connection
 * from the audio the element had already buffered.
 */
export async function markPlayback(page: Page): Promise<void> {
  await page.evaluate(() => {
    const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio;
    if (!audio) throw new Error('No audio element');
    const mark = globalThis as { __bufferedEnd?: number; __loads?: number };
    mark.__bufferedEnd = audio.buffered.length > 0 ? audio.buffered.end(audio.buffered.length - 1) : 0;
    mark.__loads = 0;
    audio.addEventListener('loadstart', () => (mark.__loads = (mark.__loads ?? 0) + 1));
  });
}

/**
 * Resolves once the element plays audio it did not have at the mark: 2 s past what was buffered then on the
 * same connection, or 2 s into a connection the app opened again since.
 */
export async function playsOnPastMark(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    () => {
      const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio;
      const mark = globalThis as { __bufferedEnd?: number; __loads?: number };
      if (!audio || audio.paused || audio.readyState < 2) return false;
      const reopened = (mark.__loads ?? 0) > 0 && audio.currentTime >= 2;
      return reopened || audio.currentTime >= (mark.__bufferedEnd ?? 0) + 2;
    },
    undefined,
    { timeout },
  );
}

/** The paths of the streams the page opened from their start, in order (not the element's own retries). */
export function freshStreamPaths(requests: StreamRequest[]): string[] {
  return requests.filter((request) => request.fresh).map((request) => new URL(request.url).pathname);
}

/** Whether the app plays through the element that the page's head started before the app was loaded. */
export function playsThroughEarlyElement(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const page = globalThis as { __radioAudio?: HTMLAudioElement; __radioLaunchAudio?: HTMLAudioElement };
    return page.__radioLaunchAudio !== undefined && page.__radioAudio === page.__radioLaunchAudio;
  });
}
