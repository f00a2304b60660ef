import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';
import type { OrientationService } from './types';

export const orientation = {
  async lockPortraitUp() {
    // Browsers lock the orientation only in full screen; the web page's layout is portrait anyway.
    if (Platform.OS === 'web') return;
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
} satisfies OrientationService;
