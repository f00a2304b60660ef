import type { ShareService } from './types';

/** The part of the browser's navigator the share sheet uses. */
export interface ShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

export function createWebShare(browser: () => ShareNavigator | undefined = () => globalThis.navigator) {
  return {
    get available() {
      return typeof browser()?.share === 'function';
    },
    async share(text: string, subject: string) {
      const navigator = browser();
      if (typeof navigator?.share !== 'function') throw new Error('The browser has no share sheet');
      try {
        await navigator.share({ text, title: subject });
      } catch (error) {
        // The listener closed the sheet without sharing: nothing went wrong.
        if (error instanceof Error && error.name === 'AbortError') return;
        throw error;
      }
    },
  } satisfies ShareService;
}

export const share = createWebShare();
