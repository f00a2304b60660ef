export type DeviceOs = 'android' | 'ios' | 'web';

export interface DeviceService {
  readonly os: DeviceOs;
  /** The Android version text ("release"), or null off Android. */
  androidRelease(): Promise<string | null>;
}
