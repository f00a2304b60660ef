import type { HapticsService } from './types';

/** Counts the feedback ticks asked for. */
export class FakeHaptics implements HapticsService {
  taps = 0;

  selectionTap(): Promise<void> {
    this.taps++;
    return Promise.resolve();
  }
}
