import { VolumeManager } from 'react-native-volume-manager';
import type { VolumeService } from './types';

export const volume = {
  async setMediaVolume(value: number, showSystemUi: boolean) {
    await VolumeManager.setVolume(value, { showUI: showSystemUi, type: 'music' });
  },
} satisfies VolumeService;
