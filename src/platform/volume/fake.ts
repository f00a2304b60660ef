import { FakePreferences } from '../preferences/fake';
import { InAppVolumeControl } from './in_app_volume';
import type { VolumeLevel, VolumeService } from './types';

export class FakeVolume implements VolumeService {
  /** Every volume set, in order. */
  readonly applied: { volume: number; showSystemUi: boolean }[] = [];
  /** Null as on a phone; `withInAppControl` gives the browser's own control. */
  inApp: InAppVolumeControl | null = null;
  /** Every level the in-app control applied, in order. */
  readonly levels: VolumeLevel[] = [];

  setMediaVolume(volume: number, showSystemUi: boolean): Promise<void> {
    this.applied.push({ volume, showSystemUi });
    this.inApp?.setVolume(volume);
    return Promise.resolve();
  }

  /** An in-app control over `preferences` (a store of its own unless given). */
  withInAppControl(preferences = new FakePreferences()): InAppVolumeControl {
    this.inApp = new InAppVolumeControl((level) => this.levels.push(level), () => preferences.getInstance());
    return this.inApp;
  }
}
