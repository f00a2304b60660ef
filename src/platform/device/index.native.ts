import { Platform } from 'react-native';
import type { DeviceService } from './types';

export const device = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  androidRelease() {
    if (Platform.OS !== 'android') return Promise.resolve(null);
    const release = (Platform.constants as { Release?: unknown }).Release;
    return Promise.resolve(typeof release === 'string' ? release : null);
  },
} satisfies DeviceService;
