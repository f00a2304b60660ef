import type { MediaSessionConfig } from '../../platform/audio/types';

/** The media session of live listening and its notification. */
export const MEDIA_SESSION_CONFIG: MediaSessionConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: undefined,
  androidNotificationChannelName: 'Lecteur de musique',
  androidNotificationChannelDescription:
    'Cette notification doit être activée pour afficher le player dans la zone de notification',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
};
