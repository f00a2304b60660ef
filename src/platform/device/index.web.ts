import type { DeviceService } from './types';

export const device = {
  os: 'web',
  androidRelease: () => Promise.resolve(null),
} satisfies DeviceService;
