import type { HapticsService } from './types';

// Browsers give no touch feedback worth having, and no system click: a tap stays silent.
export const haptics = {
  selectionTap: () => Promise.resolve(),
  playClick: () => undefined,
} satisfies HapticsService;
