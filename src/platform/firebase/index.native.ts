import { getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseOptions, FirebaseService } from './types';

export const firebase = {
  async initialize(options: FirebaseOptions) {
    // The native SDK starts the default app from the Google services files when the build has them.
    if (getApps().length > 0) return;
    await initializeApp({ ...options, databaseURL: '' });
  },
} satisfies FirebaseService;
