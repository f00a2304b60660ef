import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';
import { AirPlayRoutePicker } from './air_play_route_picker';
import type { AudioOutputService } from './types';

export const audioOutput = {
  RoutePicker: Platform.OS === 'ios' ? AirPlayRoutePicker : null,
  hasBluetoothSettings: Platform.OS === 'android',
  async openBluetoothSettings() {
    if (Platform.OS !== 'android') return;
    await startActivityAsync(ActivityAction.BLUETOOTH_SETTINGS);
  },
} satisfies AudioOutputService;
