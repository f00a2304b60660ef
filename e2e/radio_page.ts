import type { Page } from '@playwright/test';

export interface AudioState {
  src: string;
  paused: boolean;
}

/** The one audio element of the web build (exposed for these tests). */
export function audioState(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio;
    return audio ? { src: audio.src, paused: audio.paused } : null;
  });
}

/** Resolves once the audio element has fired `playing` for a stream whose URL contains `part`. */
export async function waitForPlaying(page: Page, part: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio;
      return Boolean(audio && audio.src.includes(expected) && !audio.paused && audio.readyState >= 2);
    },
    part,
    { timeout },
  );
}

/** The channel logos of the strip, in order (their accessible names are the channel titles). */
export function stripLogo(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}
