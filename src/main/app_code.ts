import type { ComponentType } from 'react';
import { AppCrashlytics } from '../commons/crashlytics/app_crashlytics';
import type { AppProps } from '../app/app';
import { Logger } from '../lib/logger';

/** How long the root view's code waits for the start's default channel to play, at most. */
export const APP_CODE_WAIT_MS = 250;

/** The root view's code: a chunk of its own on the web (native bundles keep it inline, run on first use). */
export async function loadAppCode(): Promise<ComponentType<AppProps> | undefined> {
  try {
    return (await import('../app/app')).App;
  } catch (error) {
    Logger.error(error);
    await AppCrashlytics.reportCrash(error);
    return undefined;
  }
}

/**
 * Runs `load` once `ready` settles, or after `APP_CODE_WAIT_MS` at the latest. Running the root view's
 * code is one long task: run once the default channel plays, it holds back neither the stream's request
 * nor its first sound.
 */
export function loadWhenReady<T>(ready: Promise<unknown>, load: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      clearTimeout(timer);
      load().then(resolve, reject);
    };
    const timer = setTimeout(start, APP_CODE_WAIT_MS);
    // A task later, so that the player has run its own steps for the news first.
    const later = () => void setTimeout(start, 0);
    ready.then(later, later);
  });
}
