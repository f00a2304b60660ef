import { audioElement } from '../audio/web_element';
import { preferences } from '../preferences';
import type { PreferenceStore } from '../preferences/types';
import { InAppVolumeControl } from './in_app_volume';
import type { VolumeService } from './types';

/**
 * A page cannot change the system volume nor show its display, and a web listener has no volume buttons:
 * the player's own volume, applied to the page's audio element, stands in for both.
 */
export function createWebVolume(element: () => HTMLAudioElement, store: () => Promise<PreferenceStore>) {
  // The page's head may have given an early-started stream the remembered level already: it is kept.
  const { volume, muted } = element();
  const inApp = new InAppVolumeControl(
    (level) => {
      const target = element();
      target.volume = level.volume;
      target.muted = level.muted;
    },
    store,
    { volume, muted },
  );
  return {
    inApp,
    // An alarm is heard: its volume brings the sound back.
    setMediaVolume(value: number) {
      inApp.setVolume(value);
      return Promise.resolve();
    },
  } satisfies VolumeService;
}

// Made with the module, so that the remembered level reaches the element before the app's first stream.
export const volume = createWebVolume(audioElement, () => preferences.getInstance()) satisfies VolumeService;
