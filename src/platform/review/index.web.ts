import type { ReviewService } from './types';

// A browser has no store to rate the application in.
export const review = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
} satisfies ReviewService;
