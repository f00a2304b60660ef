/** The device's media volume. */
export interface VolumeService {
  /** `volume` from 0 to 1; `showSystemUi` shows the system's own volume display while it changes. */
  setMediaVolume(volume: number, showSystemUi: boolean): Promise<void>;
}
