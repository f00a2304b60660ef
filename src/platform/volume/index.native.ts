import { VolumeManager } from 'react-native-volume-manager';
import type { VolumeService } from './types';

export const volume = {
  async setMediaVolume(value: number, showSystemUi: boolean) {
    await VolumeManager.setVolume(value, { showUI: showSystemUi, type: 'music' });
  },
  // The device's own buttons and display set the volume.
  inApp: null,
} satisfies VolumeService;
