import * as Haptics from 'expo-haptics';
import { Logger } from '../../lib/logger';
import type { HapticsService } from './types';

export const haptics = {
  async selectionTap() {
    try {
      await Haptics.selectionAsync();
    } catch (error) {
      // A device without a vibrator, or with touch feedback turned off, refuses the call.
      Logger.error(error);
    }
  },
} satisfies HapticsService;
