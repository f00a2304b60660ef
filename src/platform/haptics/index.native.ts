import * as Haptics from 'expo-haptics';
import { RadioMediaSession } from '../../../modules/radio-media-session';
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
  // React Native does not expose the system's click: the media-session module plays it.
  playClick() {
    try {
      RadioMediaSession.playClick();
    } catch (error) {
      Logger.error(error);
    }
  },
} satisfies HapticsService;
