import { createElement } from 'react';
import { View } from 'react-native';
import type { DeviceOs } from '../device/types';
import type { AudioOutputService, RoutePickerProps } from './types';

/** Stands in for the system's AirPlay button. */
export function FakeRoutePicker({ style, accessibilityLabel }: RoutePickerProps) {
  return createElement(View, { testID: 'audio-route-picker', style, accessibilityLabel });
}

/** The output choice each system offers: AirPlay on iOS, the Bluetooth page on Android, nothing on the web. */
export class FakeAudioOutput implements AudioOutputService {
  RoutePicker: AudioOutputService['RoutePicker'];
  hasBluetoothSettings: boolean;
  bluetoothSettingsOpened = 0;
  /** The next `openBluetoothSettings` rejects with this error. */
  failNext: Error | null = null;

  constructor(os: DeviceOs = 'android') {
    this.RoutePicker = os === 'ios' ? FakeRoutePicker : null;
    this.hasBluetoothSettings = os === 'android';
  }

  openBluetoothSettings(): Promise<void> {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) return Promise.reject(failure);
    this.bluetoothSettingsOpened++;
    return Promise.resolve();
  }
}
