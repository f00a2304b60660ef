import { ExpoAvRoutePickerView } from '@douglowder/expo-av-route-picker-view';
import type { RoutePickerProps } from './types';

/** The system's AirPlay button: a tap opens the output choice without any code of ours. */
export function AirPlayRoutePicker({ tintColor, style, accessibilityLabel }: RoutePickerProps) {
  return (
    <ExpoAvRoutePickerView
      style={style}
      tintColor={tintColor}
      activeTintColor={tintColor}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
