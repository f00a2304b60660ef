import type { AdsService } from './types';

export const ads = {
  initialize: () => Promise.resolve(),
} satisfies AdsService;
