import { audioElement } from '../audio/web_element';
import type { VolumeService } from './types';

// A page cannot change the system volume nor show its display: the player's own volume stands in for it.
export const volume = {
  setMediaVolume(value: number) {
    audioElement().volume = value;
    return Promise.resolve();
  },
} satisfies VolumeService;
