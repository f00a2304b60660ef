import type { FirebaseService } from './types';

export const firebase = {
  initialize: () => Promise.reject(new Error('Firebase is not used by the web build')),
} satisfies FirebaseService;
