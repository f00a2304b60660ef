package expo.modules.radiomediasession

import android.app.PendingIntent
import android.content.Intent
import android.os.Bundle
import android.view.KeyEvent
import androidx.annotation.OptIn
import androidx.core.content.IntentCompat
import androidx.media3.common.C
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.CommandButton
import androidx.media3.session.DefaultMediaNotificationProvider
import androidx.media3.session.MediaSession
import androidx.media3.session.MediaSessionService
import androidx.media3.session.SessionCommand
import androidx.media3.session.SessionResult
import com.google.common.util.concurrent.Futures
import com.google.common.util.concurrent.ListenableFuture

/**
 * Hosts the media session of the process's player: background playback in the foreground while it
 * plays, the media notification, the lock screen, headsets and cars.
 */
@OptIn(UnstableApi::class)
class RadioPlaybackService : MediaSessionService() {
  private var mediaSession: MediaSession? = null

  override fun onCreate() {
    super.onCreate()
    val settings = RadioPlayback.settings(this)
    val providerBuilder = DefaultMediaNotificationProvider.Builder(this)
    if (settings != null) {
      // The provider names a channel only from a string resource, so the channel is made here first.
      SessionStore.ensureChannel(this, settings)
      providerBuilder.setChannelId(settings.channelId)
    }
    val provider = providerBuilder.build()
    smallIconOf(settings?.icon ?: "")?.let { provider.setSmallIcon(it) }
    setMediaNotificationProvider(provider)
    // After the provider: the notification manager it makes is the one the timeout goes to.
    RadioPlayback.attachService(this)

    val builder = MediaSession.Builder(this, RadioPlayback.sessionPlayer(this))
      .setCallback(SessionCallback())
      .setMediaButtonPreferences(listOf(STOP_BUTTON))
    if (settings?.clickOpensApp != false) launchActivity()?.let { builder.setSessionActivity(it) }
    mediaSession = builder.build()
  }

  override fun onGetSession(controllerInfo: MediaSession.ControllerInfo): MediaSession? = mediaSession

  override fun onTaskRemoved(rootIntent: Intent?) {
    RadioPlayback.onTaskRemoved()
    pauseAllPlayersAndStopSelf()
  }

  override fun onDestroy() {
    RadioPlayback.detachService(this)
    // The player outlives the session: it belongs to the process and JavaScript may still use it.
    mediaSession?.release()
    mediaSession = null
    super.onDestroy()
  }

  // None found: Media3's own small icon stays.
  private fun smallIconOf(spec: String): Int? =
    PlaybackRules.smallIconCandidates(spec).firstNotNullOfOrNull { (type, name) ->
      resources.getIdentifier(name, type, packageName).takeIf { it != 0 }
    }

  private fun launchActivity(): PendingIntent? {
    val intent = packageManager.getLaunchIntentForPackage(packageName) ?: return null
    return PendingIntent.getActivity(this, 0, intent, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
  }

  private inner class SessionCallback : MediaSession.Callback {
    override fun onConnect(
      session: MediaSession,
      controller: MediaSession.ControllerInfo
    ): MediaSession.ConnectionResult =
      MediaSession.ConnectionResult.AcceptedResultBuilder(session)
        .setAvailableSessionCommands(
          MediaSession.ConnectionResult.DEFAULT_SESSION_COMMANDS.buildUpon().add(STOP_COMMAND).build()
        )
        .build()

    override fun onCustomCommand(
      session: MediaSession,
      controller: MediaSession.ControllerInfo,
      customCommand: SessionCommand,
      args: Bundle
    ): ListenableFuture<SessionResult> {
      if (customCommand.customAction != STOP_ACTION) return super.onCustomCommand(session, controller, customCommand, args)
      RadioPlayback.onSessionStop()
      return Futures.immediateFuture(SessionResult(SessionResult.RESULT_SUCCESS))
    }

    override fun onMediaButtonEvent(
      session: MediaSession,
      controllerInfo: MediaSession.ControllerInfo,
      intent: Intent
    ): Boolean {
      // The notification's own buttons are controls, answered through the session's player.
      if (session.isMediaNotificationController(controllerInfo)) return false
      val key = IntentCompat.getParcelableExtra(intent, Intent.EXTRA_KEY_EVENT, KeyEvent::class.java) ?: return false
      val button = PlaybackRules.mediaButton(key.keyCode) ?: return false
      if (!RadioPlayback.answeredByJavaScript) {
        // Without JavaScript, Media3 toggles the session's player, which then acts natively.
        return button != "media"
      }
      // Both the press and the release arrive here; the press alone is the button.
      if (key.action == KeyEvent.ACTION_DOWN && key.repeatCount == 0) RadioPlayback.onMediaButton(button)
      return true
    }

    override fun onPlaybackResumption(
      session: MediaSession,
      controller: MediaSession.ControllerInfo,
      isForPlayback: Boolean
    ): ListenableFuture<MediaSession.MediaItemsWithStartPosition> {
      val item = RadioPlayback.resumptionItem(this@RadioPlaybackService, isForPlayback)
        ?: return Futures.immediateFailedFuture(UnsupportedOperationException("Nothing to resume"))
      return Futures.immediateFuture(MediaSession.MediaItemsWithStartPosition(listOf(item), 0, C.TIME_UNSET))
    }
  }

  companion object {
    private const val STOP_ACTION = "expo.modules.radiomediasession.STOP"
    private val STOP_COMMAND = SessionCommand(STOP_ACTION, Bundle.EMPTY)

    // Next to play/pause, so both show in the compact notification.
    private val STOP_BUTTON = CommandButton.Builder(CommandButton.ICON_STOP)
      .setDisplayName("Stop")
      .setSessionCommand(STOP_COMMAND)
      .setSlots(CommandButton.SLOT_FORWARD, CommandButton.SLOT_OVERFLOW)
      .build()
  }
}
