import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

export interface RoutePickerProps {
  tintColor: ColorValue;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** Where the listener sends the sound: the system's own output picker, or its Bluetooth settings page. */
export interface AudioOutputService {
  /** The system's button that opens its output choice by itself (AirPlay); null where there is none. */
  readonly RoutePicker: ComponentType<RoutePickerProps> | null;
  /** Whether this system has a Bluetooth settings page that `openBluetoothSettings` can open. */
  readonly hasBluetoothSettings: boolean;
  openBluetoothSettings(): Promise<void>;
}
