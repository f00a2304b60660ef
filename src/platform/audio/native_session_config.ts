import type { NativeSessionConfig } from '../../../modules/radio-media-session';
import type { MediaSessionConfig } from './types';

/** The channel id the session uses when its settings leave it undefined. */
export const DEFAULT_NOTIFICATION_CHANNEL_ID = 'radio_playback';

/** The media session's settings in the module's terms (artwork preloading has no native setting). */
export function nativeSessionConfigOf(config: MediaSessionConfig): NativeSessionConfig {
  return {
    notificationChannelId: config.androidNotificationChannelId ?? DEFAULT_NOTIFICATION_CHANNEL_ID,
    notificationChannelName: config.androidNotificationChannelName,
    notificationChannelDescription: config.androidNotificationChannelDescription,
    notificationIcon: config.androidNotificationIcon,
    showNotificationBadge: config.androidShowNotificationBadge,
    notificationClickOpensApp: config.androidNotificationClickStartsActivity,
    notificationOngoing: config.androidNotificationOngoing,
    stopForegroundOnPause: config.androidStopForegroundOnPause,
    resumeOnClick: config.androidResumeOnClick,
    fastForwardIntervalMs: config.fastForwardIntervalSeconds * 1000,
    rewindIntervalMs: config.rewindIntervalSeconds * 1000,
  };
}
