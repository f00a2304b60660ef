import { AppState } from 'react-native';
import type { AdsService } from './types';

// The browser has no ad SDK: nothing is ever requested or shown.
export const ads = {
  initialize: () => Promise.resolve(),
  canRequestAds: () => Promise.resolve(false),
  loadInterstitial: (_unitId, reactions) => reactions.onFailedToLoad(new Error('Unsupported platform')),
  isInForeground: () => AppState.currentState === 'active',
} satisfies AdsService;
