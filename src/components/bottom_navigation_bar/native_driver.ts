import { Platform } from 'react-native';

/** Whether an animation of transforms or opacity runs on the native side; the web has none and drives it in JS. */
export function nativeDriver(): boolean {
  return Platform.OS !== 'web';
}
