package expo.modules.radiomediasession

import androidx.annotation.OptIn
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.DefaultMediaNotificationProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** The session's settings as JavaScript gives them to `configure`. */
class SessionConfigRecord : Record {
  @Field val notificationChannelId: String = ""
  @Field val notificationChannelName: String = ""
  @Field val notificationChannelDescription: String = ""
  @Field val notificationIcon: String = ""
  @Field val showNotificationBadge: Boolean = false
  @Field val notificationClickOpensApp: Boolean = true
  @Field val notificationOngoing: Boolean = true
  @Field val stopForegroundOnPause: Boolean = true
  @Field val resumeOnClick: Boolean = true
  @Field val fastForwardIntervalMs: Double = 10_000.0
  @Field val rewindIntervalMs: Double = 10_000.0

  // Media3 keeps a playing session's notification in the foreground, where it cannot be swiped away: that
  // is `notificationOngoing`. On pause Media3 itself would keep the foreground for 10 minutes;
  // `stopForegroundOnPause` leaves it at once (see PlaybackRules.pauseLeavesForeground). A live stream
  // offers no seeking, so the intervals have nothing to act on.
  @OptIn(UnstableApi::class)
  internal fun toSettings(): SessionSettings {
    // No id given: the one Media3's notification uses by default.
    val channelId = notificationChannelId.ifBlank { DefaultMediaNotificationProvider.DEFAULT_CHANNEL_ID }
    return SessionSettings(
      channelId = channelId,
      channelName = notificationChannelName.ifBlank { channelId },
      channelDescription = notificationChannelDescription,
      icon = notificationIcon,
      showBadge = showNotificationBadge,
      clickOpensApp = notificationClickOpensApp,
      resumeOnClick = resumeOnClick,
      stopForegroundOnPause = stopForegroundOnPause
    )
  }
}

/** What the lock screen and the notification show. */
class NowPlayingRecord : Record {
  @Field val title: String = ""
  @Field val album: String = ""
  @Field val artworkUrl: String = ""

  internal fun toNowPlaying(): NowPlaying = NowPlaying(title, album, artworkUrl)
}

internal class NoSourceException : CodedException("No stream has been set to play")

internal class LookupException(host: String, cause: Throwable) :
  CodedException("The name lookup of $host failed", cause)
