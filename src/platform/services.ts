import type { AdsService } from './ads/types';
import type { AnalyticsService } from './analytics/types';
import type { AudioService } from './audio/types';
import type { AudioOutputService } from './audio_output/types';
import type { CrashService } from './crash/types';
import type { DeviceService } from './device/types';
import type { DnsService } from './dns/types';
import type { FilesService } from './files/types';
import type { FirebaseService } from './firebase/types';
import type { HapticsService } from './haptics/types';
import type { LinksService } from './links/types';
import type { NotificationSettingsService } from './notification_settings/types';
import type { NotificationsService } from './notifications/types';
import type { OrientationService } from './orientation/types';
import type { PreferencesService } from './preferences/types';
import type { PushService } from './push/types';
import type { ReviewService } from './review/types';
import type { ShareService } from './share/types';
import type { TlsService } from './tls/types';
import type { VolumeService } from './volume/types';

/** Every platform service the logic uses, filled at startup by the platform files or by tests with fakes. */
export interface Services {
  ads: AdsService;
  analytics: AnalyticsService;
  audio: AudioService;
  audioOutput: AudioOutputService;
  crash: CrashService;
  device: DeviceService;
  dns: DnsService;
  files: FilesService;
  firebase: FirebaseService;
  haptics: HapticsService;
  links: LinksService;
  notifications: NotificationsService;
  notificationSettings: NotificationSettingsService;
  orientation: OrientationService;
  preferences: PreferencesService;
  push: PushService;
  review: ReviewService;
  share: ShareService;
  tls: TlsService;
  volume: VolumeService;
}

let registry: Partial<Services> = {};

export function installServices(entries: Partial<Services>): void {
  registry = { ...registry, ...entries };
}

export function resetServices(): void {
  registry = {};
}

/** The registry; reading a service that was never installed is a programming error and throws. */
export function services(): Services {
  return new Proxy(registry as Services, {
    get(target, name: string) {
      const service = target[name as keyof Services];
      if (service === undefined) throw new Error(`Platform service "${name}" is not installed`);
      return service;
    },
  });
}
