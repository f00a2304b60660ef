import type { AdsService } from './ads/types';
import type { AnalyticsService } from './analytics/types';
import type { CrashService } from './crash/types';
import type { DeviceService } from './device/types';
import type { FirebaseService } from './firebase/types';
import type { OrientationService } from './orientation/types';
import type { PreferencesService } from './preferences/types';
import type { PushService } from './push/types';
import type { TlsService } from './tls/types';

/** Every platform service the logic uses, filled at startup by the platform files or by tests with fakes. */
export interface Services {
  ads: AdsService;
  analytics: AnalyticsService;
  crash: CrashService;
  device: DeviceService;
  firebase: FirebaseService;
  orientation: OrientationService;
  preferences: PreferencesService;
  push: PushService;
  tls: TlsService;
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
