import type { HapticsService } from './types';

/** Counts the feedback ticks and clicks asked for. */
export class FakeHaptics implements HapticsService {
  taps = 0;
  clicks = 0;

  selectionTap(): Promise<void> {
    this.taps++;
    return Promise.resolve();
  }

  playClick(): void {
    this.clicks++;
  }
}
