import type { AudioOutputService } from './types';

// A page cannot choose the device's audio output: the browser and the system do.
export const audioOutput = {
  RoutePicker: null,
  hasBluetoothSettings: false,
  openBluetoothSettings: () => Promise.resolve(),
} satisfies AudioOutputService;
