package expo.modules.radiomediasession

import android.view.KeyEvent
import androidx.annotation.OptIn
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.MediaSessionService

/** The translations between the player's and the system's codes and the words JavaScript reads. */
@OptIn(UnstableApi::class)
internal object PlaybackRules {

  /** The drawable the build makes for its notifications from expo-notifications' `icon` image. */
  const val BUILD_NOTIFICATION_ICON = "drawable/notification_icon"

  /** `loading` while a source opens for the first time, `buffering` when it stalls later on. */
  fun processingState(state: Int, readySinceOpened: Boolean): String =
    when (state) {
      Player.STATE_BUFFERING -> if (readySinceOpened) "buffering" else "loading"
      Player.STATE_READY -> "ready"
      Player.STATE_ENDED -> "completed"
      else -> "idle"
    }

  /**
   * Parsing (3xxx), decoding (4xxx), audio output (5xxx) and DRM (6xxx) failures are the stream's
   * content; everything else (I/O, timeouts, a live window fallen behind, unknown) is the connection.
   */
  fun faultKind(errorCode: Int): String = if (errorCode in 3000..6999) "media" else "network"

  fun faultDetail(errorCodeName: String, message: String?): String =
    if (message.isNullOrBlank()) errorCodeName else "$errorCodeName: $message"

  /** The hardware buttons JavaScript answers; play, pause and stop keys go to the session's player. */
  fun mediaButton(keyCode: Int): String? =
    when (keyCode) {
      KeyEvent.KEYCODE_MEDIA_PLAY_PAUSE, KeyEvent.KEYCODE_HEADSETHOOK -> "media"
      KeyEvent.KEYCODE_MEDIA_NEXT -> "next"
      KeyEvent.KEYCODE_MEDIA_PREVIOUS -> "previous"
      else -> null
    }

  /** Why the system paused playback by itself, when it did so for good. */
  fun systemPauseReason(reason: Int): String? =
    when (reason) {
      Player.PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY -> "noisy"
      Player.PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS -> "interruption"
      else -> null
    }

  /** A live stream that already played, failed or ended must be opened again to reach its live point. */
  fun mustReopen(hasItem: Boolean, playedSinceOpened: Boolean, state: Int): Boolean =
    !hasItem || playedSinceOpened || state == Player.STATE_IDLE || state == Player.STATE_ENDED

  /**
   * Whether a pause lets the service leave the foreground at once (the notification stays, and can be
   * swiped away). Only a stream that plays normally is paused by the listener: the reconnection pauses a
   * failed, closed, stalled or still opening one, which keeps the foreground for Media3's timeout so that
   * the next attempt may start again from the background.
   */
  fun pauseLeavesForeground(stopForegroundOnPause: Boolean, state: Int): Boolean =
    stopForegroundOnPause && state == Player.STATE_READY

  /**
   * Media3 reads this when playback stops being engaged (paused, failed, ended): 0 leaves the foreground
   * then, anything else keeps it that long (Media3's own default is also its maximum).
   */
  fun foregroundTimeoutMs(leaveAtOnce: Boolean): Long =
    if (leaveAtOnce) 0L else MediaSessionService.DEFAULT_FOREGROUND_SERVICE_TIMEOUT_MS

  /**
   * The stream a headset button restarts, or null: the media button receiver starts the service in the
   * foreground only when this says the resumption will find something to play.
   */
  fun resumableSource(resumeOnClick: Boolean?, lastUrl: String?, storedUrl: String?): String? {
    if (resumeOnClick == false) return null
    return (lastUrl ?: storedUrl)?.takeIf { it.isNotBlank() }
  }

  /** Kotlin bytes are signed: -64 is the address byte 192. */
  fun addressBytes(bytes: ByteArray): List<Int> = bytes.map { it.toInt() and 0xFF }

  /** "drawable/notification" as (type, name); null when it is not of that form. */
  fun resourceParts(spec: String): Pair<String, String>? {
    val parts = spec.split('/')
    if (parts.size != 2 || parts.any { it.isBlank() }) return null
    return parts[0] to parts[1]
  }

  /**
   * The status-bar icons to try, in order. The status bar draws an icon from its alpha channel alone, so
   * a launcher icon (a mipmap: full colour or adaptive) comes out as a filled shape and is never taken.
   */
  fun smallIconCandidates(spec: String): List<Pair<String, String>> {
    val named = resourceParts(spec)?.takeIf { it.first == "drawable" }
    val build = resourceParts(BUILD_NOTIFICATION_ICON)!!
    return listOfNotNull(named, build).distinct()
  }
}
