import { FakeAds } from './ads/fake';
import { RecordingAnalytics } from './analytics/recording_analytics';
import { FakeAudioService } from './audio/fake';
import { FakeAudioOutput } from './audio_output/fake';
import { RecordingCrashService } from './crash/recording_crash_service';
import type { DeviceOs } from './device/types';
import { FakeDns } from './dns/fake';
import { FakeFiles } from './files/fake';
import { FakeHaptics } from './haptics/fake';
import { FakeLinks } from './links/fake';
import { FakeNotificationSettings } from './notification_settings/fake';
import { FakeNotifications } from './notifications/fake';
import { FakePreferences } from './preferences/fake';
import { FakeReview } from './review/fake';
import { installServices, resetServices, type Services } from './services';
import { FakeShare } from './share/fake';
import { FakeVolume } from './volume/fake';

/** A call log shared by the fakes, so a test can check the order of start-up steps. */
export type CallLog = string[];

export class FakeDevice {
  release: string | null = null;
  neverAnswer = false;
  constructor(public os: DeviceOs = 'android') {}
  androidRelease(): Promise<string | null> {
    if (this.neverAnswer) return new Promise(() => undefined);
    return Promise.resolve(this.os === 'android' ? this.release : null);
  }
}

/** A service whose every method records its call and can be made to fail. */
function recorder<T extends object>(name: string, calls: CallLog, methods: (keyof T)[]) {
  const failing = new Set<string>();
  const service = Object.fromEntries(
    methods.map((method) => [
      method,
      (...args: unknown[]) => {
        calls.push(`${name}.${String(method)}${args.length ? `(${args.map((a) => JSON.stringify(a)).join(',')})` : ''}`);
        return failing.has(String(method)) ? Promise.reject(new Error(`${name}.${String(method)} failed`)) : Promise.resolve();
      },
    ]),
  ) as T;
  return { service, fail: (method: keyof T) => failing.add(String(method)) };
}

export function installFakeServices(os: DeviceOs = 'android') {
  resetServices();
  const calls: CallLog = [];
  const fakes = {
    calls,
    preferences: new FakePreferences(),
    crash: new RecordingCrashService(),
    analytics: new RecordingAnalytics(),
    device: new FakeDevice(os),
    files: new FakeFiles(),
    dns: new FakeDns(),
    ads: new FakeAds(calls),
    push: recorder<Services['push']>('push', calls, ['subscribe', 'setLogging']),
    tls: recorder<Services['tls']>('tls', calls, ['addTrustedRoot']),
    orientation: recorder<Services['orientation']>('orientation', calls, ['lockPortraitUp']),
    firebase: recorder<Services['firebase']>('firebase', calls, ['initialize']),
    audio: new FakeAudioService(),
    volume: new FakeVolume(),
    notifications: new FakeNotifications(),
    notificationSettings: new FakeNotificationSettings(),
    links: new FakeLinks(),
    review: new FakeReview(),
    share: new FakeShare(),
    audioOutput: new FakeAudioOutput(os),
    haptics: new FakeHaptics(),
  };
  installServices({
    preferences: fakes.preferences,
    crash: fakes.crash,
    analytics: fakes.analytics,
    device: fakes.device,
    files: fakes.files,
    dns: fakes.dns,
    ads: fakes.ads,
    push: fakes.push.service,
    tls: fakes.tls.service,
    orientation: fakes.orientation.service,
    firebase: fakes.firebase.service,
    audio: fakes.audio,
    volume: fakes.volume,
    notifications: fakes.notifications,
    notificationSettings: fakes.notificationSettings,
    links: fakes.links,
    review: fakes.review,
    share: fakes.share,
    audioOutput: fakes.audioOutput,
    haptics: fakes.haptics,
  });
  return fakes;
}
