import type { Page } from '@playwright/test';

/** What the page's media elements did, in wall-clock ms (the test's own clock: same machine). */
export interface PlaybackTimeline {
  /** Each `playing` event, with the element's source. */
  playing: { src: string; at: number }[];
  /** Each `loadstart` (the app set or dropped a source), with when the element's position last moved before it. */
  loads: { at: number; lastProgressAt: number }[];
  /** Each stretch of more than a second without the position moving, told when sound came again. */
  silences: { from: number; to: number }[];
}

/** Starts recording the timeline of every media element the page plays, before any of its scripts runs. */
export async function recordTimeline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timeline: PlaybackTimeline = { playing: [], loads: [], silences: [] };
    (globalThis as unknown as { __timeline: PlaybackTimeline }).__timeline = timeline;
    const watched = new WeakSet<HTMLMediaElement>();
    const play = Reflect.get<HTMLMediaElement, 'play'>(HTMLMediaElement.prototype, 'play');
    HTMLMediaElement.prototype.play = function playAndWatch(this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        let lastPosition = this.currentTime;
        let lastProgressAt = Date.now();
        this.addEventListener('timeupdate', () => {
          if (this.currentTime > lastPosition) {
            const now = Date.now();
            if (now - lastProgressAt > 1_000) timeline.silences.push({ from: lastProgressAt, to: now });
            lastProgressAt = now;
          }
          lastPosition = this.currentTime;
        });
        this.addEventListener('loadstart', () => {
          timeline.loads.push({ at: Date.now(), lastProgressAt });
          lastPosition = 0;
        });
        this.addEventListener('playing', () => timeline.playing.push({ src: this.currentSrc || this.src, at: Date.now() }));
      }
      return play.call(this);
    };
  });
}

export function timeline(page: Page): Promise<PlaybackTimeline> {
  return page.evaluate(() => (globalThis as unknown as { __timeline: PlaybackTimeline }).__timeline);
}

/** When an element first fired `playing` at or after `after` (whose source contains `part`), waiting up to `timeout`. */
export async function playingAfter(page: Page, part: string, after: number, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ src, since }) => {
      const { playing } = (globalThis as unknown as { __timeline: PlaybackTimeline }).__timeline;
      return playing.find((event) => event.src.includes(src) && event.at >= since)?.at ?? false;
    },
    { src: part, since: after },
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * How long after the sound stopped the app acted on a silent stream: from the last move of the position to
 * the first source the app set or dropped after `after`, waiting up to `timeout` for it.
 */
export async function actedOnSilenceAfter(page: Page, after: number, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    (since) => {
      const { loads } = (globalThis as unknown as { __timeline: PlaybackTimeline }).__timeline;
      const load = loads.find((each) => each.at >= since);
      return load ? load.at - Math.max(load.lastProgressAt, since) : false;
    },
    after,
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** The longest silence that ended after `after`, in ms (0 when there was none). */
export async function longestSilenceAfter(page: Page, after: number): Promise<number> {
  const { silences } = await timeline(page);
  return Math.max(0, ...silences.filter((silence) => silence.to >= after).map((silence) => silence.to - silence.from));
}
