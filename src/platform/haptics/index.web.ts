import type { HapticsService } from './types';

// Browsers give no touch feedback worth having: a tap stays silent.
export const haptics = {
  selectionTap: () => Promise.resolve(),
} satisfies HapticsService;
