import { Logger } from '../../lib/logger';
import { ValueStream } from '../../lib/value_stream';
import type { PreferenceStore } from '../preferences/types';
import type { InAppVolume, VolumeLevel } from './types';

/**
 * Where the level is remembered, as JSON text (`{"volume":0.4,"muted":false}`); the exported page's head
 * reads it too (scripts/export_web.js), so that a stream started before the app's code has it at once.
 */
export const VOLUME_KEY = 'web_volume';
/** Where sound comes back when it is unmuted at volume 0: nothing would be heard otherwise. */
export const UNMUTED_FROM_ZERO = 0.5;

const clamp = (volume: number) => Math.min(1, Math.max(0, volume));

/** The level a stored text holds, or undefined for anything else. */
export function storedLevel(text: string | null): VolumeLevel | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<VolumeLevel> | null;
    const volume = value?.volume;
    if (typeof volume !== 'number' || !Number.isFinite(volume) || typeof value?.muted !== 'boolean') return undefined;
    return { volume: clamp(volume), muted: value.muted };
  } catch {
    return undefined;
  }
}

/**
 * The app's own volume: it is applied through `apply`, remembered in the preference store, and read back
 * from there on creation unless the level was set meanwhile (an alarm that plays at once wins).
 */
export class InAppVolumeControl implements InAppVolume {
  readonly level: ValueStream<VolumeLevel>;
  private set = false;
  /** Settles once the remembered level is read (or found missing). */
  readonly loaded: Promise<void>;

  constructor(
    private readonly apply: (level: VolumeLevel) => void,
    private readonly store: () => Promise<PreferenceStore>,
    initial: VolumeLevel = { volume: 1, muted: false },
  ) {
    this.level = new ValueStream<VolumeLevel>(initial);
    this.loaded = this.load();
  }

  get current(): VolumeLevel {
    return this.level.value as VolumeLevel;
  }

  setVolume(volume: number): void {
    if (Number.isNaN(volume)) return;
    this.change({ volume: clamp(volume), muted: false });
  }

  setMuted(muted: boolean): void {
    const { volume } = this.current;
    this.change({ volume: !muted && volume === 0 ? UNMUTED_FROM_ZERO : volume, muted });
  }

  private change(level: VolumeLevel): void {
    this.set = true;
    if (!this.show(level)) return;
    void this.remember(level);
  }

  /** Applies and publishes `level`; false when it is the level already shown. */
  private show(level: VolumeLevel): boolean {
    const { volume, muted } = this.current;
    if (level.volume === volume && level.muted === muted) return false;
    try {
      this.apply(level);
    } catch (error) {
      Logger.error(error);
    }
    this.level.add(level);
    return true;
  }

  private async load(): Promise<void> {
    try {
      const level = storedLevel(await (await this.store()).getString(VOLUME_KEY));
      if (level && !this.set) this.show(level);
    } catch (error) {
      Logger.error(error);
    }
  }

  private async remember(level: VolumeLevel): Promise<void> {
    try {
      await (await this.store()).setString(VOLUME_KEY, JSON.stringify(level));
    } catch (error) {
      Logger.error(error);
    }
  }
}
