import type { VolumeService } from './types';

export class FakeVolume implements VolumeService {
  /** Every volume set, in order. */
  readonly applied: { volume: number; showSystemUi: boolean }[] = [];

  setMediaVolume(volume: number, showSystemUi: boolean): Promise<void> {
    this.applied.push({ volume, showSystemUi });
    return Promise.resolve();
  }
}
