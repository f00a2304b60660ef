package expo.modules.radiomediasession

import androidx.annotation.OptIn
import androidx.media3.common.ForwardingSimpleBasePlayer
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import com.google.common.util.concurrent.Futures
import com.google.common.util.concurrent.ListenableFuture

/**
 * The player the media session shows to the notification, the lock screen, headsets and cars. It mirrors
 * the ExoPlayer, but its play, pause and stop are questions for JavaScript (which always reconnects to
 * the live point); the app's own calls go straight to the ExoPlayer.
 */
@OptIn(UnstableApi::class)
internal class SessionPlayer(player: Player) : ForwardingSimpleBasePlayer(player) {

  override fun getState(): State {
    val state = super.getState()
    return state.buildUpon()
      .setAvailableCommands(state.availableCommands.buildUpon().removeAll(*NOT_FOR_LIVE).build())
      .build()
  }

  override fun handleSetPlayWhenReady(playWhenReady: Boolean): ListenableFuture<*> {
    RadioPlayback.onSessionPlayWhenReady(playWhenReady)
    return Futures.immediateVoidFuture()
  }

  // The session prepares an idle player before "play"; JavaScript reopens the stream itself instead.
  override fun handlePrepare(): ListenableFuture<*> =
    if (RadioPlayback.answeredByJavaScript) Futures.immediateVoidFuture() else super.handlePrepare()

  override fun handleStop(): ListenableFuture<*> {
    RadioPlayback.onSessionStop()
    return Futures.immediateVoidFuture()
  }

  companion object {
    // A live stream has no position to seek to and no neighbour to skip to.
    private val NOT_FOR_LIVE = intArrayOf(
      Player.COMMAND_SEEK_IN_CURRENT_MEDIA_ITEM,
      Player.COMMAND_SEEK_TO_PREVIOUS_MEDIA_ITEM,
      Player.COMMAND_SEEK_TO_PREVIOUS,
      Player.COMMAND_SEEK_TO_NEXT_MEDIA_ITEM,
      Player.COMMAND_SEEK_TO_NEXT,
      Player.COMMAND_SEEK_BACK,
      Player.COMMAND_SEEK_FORWARD
    )
  }
}
