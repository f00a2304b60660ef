package expo.modules.radiomediasession

import android.view.KeyEvent
import androidx.media3.common.Player

/** The translations between the player's and the system's codes and the words JavaScript reads. */
internal object PlaybackRules {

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

  /** Kotlin bytes are signed: -64 is the address byte 192. */
  fun addressBytes(bytes: ByteArray): List<Int> = bytes.map { it.toInt() and 0xFF }

  /** "mipmap/ic_launcher" as (type, name); null when it is not of that form. */
  fun resourceParts(spec: String): Pair<String, String>? {
    val parts = spec.split('/')
    if (parts.size != 2 || parts.any { it.isBlank() }) return null
    return parts[0] to parts[1]
  }
}
