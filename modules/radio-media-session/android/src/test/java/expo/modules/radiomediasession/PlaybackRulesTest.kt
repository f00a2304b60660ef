package expo.modules.radiomediasession

import android.view.KeyEvent
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.session.MediaSessionService
import org.junit.Assert.assertEquals
import org.junit.Test

class PlaybackRulesTest {

  @Test
  fun processingStateTellsAFirstOpeningFromALaterStall() {
    val cases = listOf(
      Triple(Player.STATE_IDLE, false, "idle"),
      Triple(Player.STATE_BUFFERING, false, "loading"),
      Triple(Player.STATE_BUFFERING, true, "buffering"),
      Triple(Player.STATE_READY, true, "ready"),
      Triple(Player.STATE_ENDED, true, "completed")
    )
    for ((state, readySinceOpened, expected) in cases) {
      assertEquals("state $state, ready before: $readySinceOpened", expected, PlaybackRules.processingState(state, readySinceOpened))
    }
  }

  @Test
  fun faultKindSeparatesTheConnectionFromTheContent() {
    val cases = mapOf(
      PlaybackException.ERROR_CODE_UNSPECIFIED to "network",
      PlaybackException.ERROR_CODE_BEHIND_LIVE_WINDOW to "network",
      PlaybackException.ERROR_CODE_TIMEOUT to "network",
      PlaybackException.ERROR_CODE_IO_NETWORK_CONNECTION_FAILED to "network",
      PlaybackException.ERROR_CODE_IO_BAD_HTTP_STATUS to "network",
      PlaybackException.ERROR_CODE_PARSING_CONTAINER_MALFORMED to "media",
      PlaybackException.ERROR_CODE_DECODING_FAILED to "media",
      PlaybackException.ERROR_CODE_AUDIO_TRACK_INIT_FAILED to "media"
    )
    for ((code, expected) in cases) {
      assertEquals("error code $code", expected, PlaybackRules.faultKind(code))
    }
  }

  @Test
  fun faultDetailKeepsTheCodeNameWhenThereIsNoMessage() {
    assertEquals(
      "ERROR_CODE_IO_BAD_HTTP_STATUS: Response code: 404",
      PlaybackRules.faultDetail("ERROR_CODE_IO_BAD_HTTP_STATUS", "Response code: 404")
    )
    assertEquals("ERROR_CODE_TIMEOUT", PlaybackRules.faultDetail("ERROR_CODE_TIMEOUT", null))
    assertEquals("ERROR_CODE_TIMEOUT", PlaybackRules.faultDetail("ERROR_CODE_TIMEOUT", " "))
  }

  @Test
  fun onlyToggleAndSkipKeysAreHardwareButtons() {
    val cases = mapOf(
      KeyEvent.KEYCODE_MEDIA_PLAY_PAUSE to "media",
      KeyEvent.KEYCODE_HEADSETHOOK to "media",
      KeyEvent.KEYCODE_MEDIA_NEXT to "next",
      KeyEvent.KEYCODE_MEDIA_PREVIOUS to "previous",
      // These name what they want: the session's player answers them as controls.
      KeyEvent.KEYCODE_MEDIA_PLAY to null,
      KeyEvent.KEYCODE_MEDIA_PAUSE to null,
      KeyEvent.KEYCODE_MEDIA_STOP to null,
      KeyEvent.KEYCODE_MEDIA_FAST_FORWARD to null
    )
    for ((keyCode, expected) in cases) {
      assertEquals("key $keyCode", expected, PlaybackRules.mediaButton(keyCode))
    }
  }

  @Test
  fun onlyPausesImposedByTheSystemAreTold() {
    val cases = mapOf(
      Player.PLAY_WHEN_READY_CHANGE_REASON_AUDIO_BECOMING_NOISY to "noisy",
      Player.PLAY_WHEN_READY_CHANGE_REASON_AUDIO_FOCUS_LOSS to "interruption",
      Player.PLAY_WHEN_READY_CHANGE_REASON_USER_REQUEST to null,
      Player.PLAY_WHEN_READY_CHANGE_REASON_REMOTE to null,
      Player.PLAY_WHEN_READY_CHANGE_REASON_END_OF_MEDIA_ITEM to null
    )
    for ((reason, expected) in cases) {
      assertEquals("reason $reason", expected, PlaybackRules.systemPauseReason(reason))
    }
  }

  @Test
  fun aStreamIsReopenedUnlessItWasJustOpened() {
    data class Case(val hasItem: Boolean, val played: Boolean, val state: Int, val reopen: Boolean, val what: String)
    val cases = listOf(
      Case(true, false, Player.STATE_BUFFERING, false, "just set and still opening"),
      Case(true, false, Player.STATE_READY, false, "just set and ready"),
      Case(true, true, Player.STATE_READY, true, "paused after playing: its buffer is old"),
      Case(true, true, Player.STATE_BUFFERING, true, "stalled while playing"),
      Case(true, false, Player.STATE_IDLE, true, "failed"),
      Case(true, true, Player.STATE_ENDED, true, "closed by the far end"),
      Case(false, false, Player.STATE_IDLE, true, "released by stop")
    )
    for (case in cases) {
      assertEquals(case.what, case.reopen, PlaybackRules.mustReopen(case.hasItem, case.played, case.state))
    }
  }

  @Test
  fun addressBytesAreUnsigned() {
    val ipv4 = byteArrayOf(192.toByte(), 168.toByte(), 0, 1)
    assertEquals(listOf(192, 168, 0, 1), PlaybackRules.addressBytes(ipv4))

    val ipv6 = ByteArray(16).also {
      it[0] = 0xfe.toByte()
      it[1] = 0x80.toByte()
      it[15] = 0xff.toByte()
    }
    assertEquals(listOf(254, 128) + List(13) { 0 } + listOf(255), PlaybackRules.addressBytes(ipv6))
  }

  @Test
  fun onlyThePauseOfAStreamPlayingNormallyLeavesTheForeground() {
    data class Case(val stopOnPause: Boolean, val state: Int, val leaves: Boolean, val what: String)
    val cases = listOf(
      Case(true, Player.STATE_READY, true, "the listener pauses what plays"),
      Case(true, Player.STATE_IDLE, false, "the reconnection holds a failed stream"),
      Case(true, Player.STATE_ENDED, false, "the reconnection holds a stream the far end closed"),
      Case(true, Player.STATE_BUFFERING, false, "a stall or a first opening, which JavaScript may take for a failure"),
      Case(false, Player.STATE_READY, false, "the settings keep Media3's timeout")
    )
    for (case in cases) {
      assertEquals(case.what, case.leaves, PlaybackRules.pauseLeavesForeground(case.stopOnPause, case.state))
    }
    assertEquals(0L, PlaybackRules.foregroundTimeoutMs(leaveAtOnce = true))
    assertEquals(
      MediaSessionService.DEFAULT_FOREGROUND_SERVICE_TIMEOUT_MS,
      PlaybackRules.foregroundTimeoutMs(leaveAtOnce = false)
    )
  }

  @Test
  fun aHeadsetRestartsOnlyAStreamThereIs() {
    data class Case(val resumeOnClick: Boolean?, val last: String?, val stored: String?, val expected: String?)
    val cases = listOf(
      Case(true, "https://a.test/live", "https://b.test/old", "https://a.test/live"),
      // A process started by the button itself knows only what the last run stored.
      Case(null, null, "https://b.test/old", "https://b.test/old"),
      Case(true, null, null, null),
      Case(true, null, " ", null),
      Case(false, "https://a.test/live", "https://b.test/old", null)
    )
    for (case in cases) {
      assertEquals(case.toString(), case.expected, PlaybackRules.resumableSource(case.resumeOnClick, case.last, case.stored))
    }
  }

  @Test
  fun theStatusBarIconIsADrawableNeverALauncherIcon() {
    val build = "drawable" to "notification_icon"
    val cases = mapOf(
      "drawable/station_mark" to listOf("drawable" to "station_mark", build),
      "mipmap/ic_launcher" to listOf(build),
      "drawable/notification_icon" to listOf(build),
      "" to listOf(build),
      "station_mark" to listOf(build)
    )
    for ((spec, expected) in cases) {
      assertEquals(spec, expected, PlaybackRules.smallIconCandidates(spec))
    }
  }

  @Test
  fun resourcePartsNeedATypeAndAName() {
    val cases = mapOf(
      "mipmap/ic_launcher" to ("mipmap" to "ic_launcher"),
      "drawable/notification" to ("drawable" to "notification"),
      "ic_launcher" to null,
      "mipmap/" to null,
      "/ic_launcher" to null,
      "mipmap/ic/launcher" to null
    )
    for ((spec, expected) in cases) {
      assertEquals(spec, expected, PlaybackRules.resourceParts(spec))
    }
  }
}
