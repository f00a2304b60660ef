import type { PushService } from './types';

export const push = {
  subscribe: () => Promise.resolve(),
  setLogging: () => Promise.resolve(),
} satisfies PushService;
