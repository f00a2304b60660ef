import type { ValueStream } from '../../lib/value_stream';

/** What the app's own volume control stands at. */
export interface VolumeLevel {
  /** 0 to 1, kept while muted. */
  volume: number;
  muted: boolean;
}

/** The app's own volume, where the platform gives the listener no volume buttons (the browser). */
export interface InAppVolume {
  /** The level now, then each change: the listener's, an alarm's, or the remembered one once read. */
  readonly level: ValueStream<VolumeLevel>;
  /** Moving the volume also brings the sound back. */
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
}

/** The device's media volume. */
export interface VolumeService {
  /** `volume` from 0 to 1; `showSystemUi` shows the system's own volume display while it changes. */
  setMediaVolume(volume: number, showSystemUi: boolean): Promise<void>;
  /** The player's own volume control; null where the device's volume buttons serve. */
  readonly inApp: InAppVolume | null;
}
