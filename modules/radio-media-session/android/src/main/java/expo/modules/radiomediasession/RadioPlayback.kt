package expo.modules.radiomediasession

import android.content.ComponentName
import android.content.Context
import android.net.Uri
import android.os.Handler
import android.os.Looper
import androidx.annotation.OptIn
import androidx.media3.common.AudioAttributes
import androidx.media3.common.C
import androidx.media3.common.MediaItem
import androidx.media3.common.MediaMetadata
import androidx.media3.common.PlaybackException
import androidx.media3.common.Player
import androidx.media3.common.util.UnstableApi
import androidx.media3.datasource.DataSource
import androidx.media3.datasource.DefaultDataSource
import androidx.media3.datasource.DefaultHttpDataSource
import androidx.media3.exoplayer.ExoPlayer
import androidx.media3.exoplayer.source.DefaultMediaSourceFactory
import androidx.media3.session.MediaController
import androidx.media3.session.SessionToken
import com.google.common.util.concurrent.ListenableFuture

/** What the module tells JavaScript. */
internal interface SessionEvents {
  fun onState(state: Map<String, Any?>)
  fun onStreamFault(kind: String, detail: String)
  fun onSessionAction(action: String, reason: String)
  fun onMediaButton(button: String)
  fun onTaskRemoved()
}

/**
 * The process's one ExoPlayer and the session's view of it, shared by the module and the service.
 * Everything here runs on the main thread, the player's application thread.
 */
@OptIn(UnstableApi::class)
internal object RadioPlayback {
  private const val TICK_MS = 1_000L

  private val main = Handler(Looper.getMainLooper())
  private var appContext: Context? = null
  private var exoPlayer: ExoPlayer? = null
  private var session: SessionPlayer? = null
  private var store: SessionStore? = null
  private var settings: SessionSettings? = null
  private var nowPlaying: NowPlaying? = null
  private var lastUrl: String? = null
  // Binds the service (and so creates the session) for as long as the app wants it.
  private var controller: ListenableFuture<MediaController>? = null

  // About the source as last opened.
  private var playedSinceOpened = false
  private var readySinceOpened = false
  private var faultTold = false
  // Set by `stop` and a swiped-away task: nothing the player still reports is a fault then.
  private var stopped = true

  @Volatile
  private var events: SessionEvents? = null
  // Whether JavaScript listens to the session's controls (its first `addListener`, told by the module).
  @Volatile
  private var actionsHeard = false
  // The service hosting the session while it exists, and the foreground timeout it must apply.
  private var service: RadioPlaybackService? = null
  private var foregroundTimeoutMs = PlaybackRules.foregroundTimeoutMs(leaveAtOnce = false)

  @Volatile
  var lastState: Map<String, Any?> = idleState()
    private set

  /**
   * Whether JavaScript answers the session's controls. Until it listens (a module just created, its app
   * still starting) they are acted on here, as when no JavaScript runs: a "play" must reach the foreground.
   */
  val answeredByJavaScript: Boolean
    get() = answering() != null

  fun attach(listener: SessionEvents) {
    events = listener
    actionsHeard = false
  }

  fun detach(listener: SessionEvents) {
    if (events !== listener) return
    events = null
    actionsHeard = false
    releaseSessionBinding()
  }

  // The listener of the session's controls, while JavaScript hears them.
  private fun answering(): SessionEvents? = events?.takeIf { actionsHeard }

  /** JavaScript started or stopped listening to the session's controls. */
  fun hearActions(listener: SessionEvents, heard: Boolean) {
    if (events === listener) actionsHeard = heard
  }

  fun attachService(value: RadioPlaybackService) {
    service = value
    value.setForegroundServiceTimeoutMs(foregroundTimeoutMs)
  }

  fun detachService(value: RadioPlaybackService) {
    if (service === value) service = null
  }

  fun player(context: Context): ExoPlayer =
    exoPlayer ?: buildPlayer(remember(context)).also { exoPlayer = it }

  fun sessionPlayer(context: Context): SessionPlayer =
    session ?: SessionPlayer(player(context)).also { session = it }

  /** The settings of the last `configure`, from this run or an earlier one; null if there never was one. */
  fun settings(context: Context): SessionSettings? = settings ?: store(context).settings()

  fun configure(context: Context, value: SessionSettings) {
    settings = value
    store(context).saveSettings(value)
    SessionStore.ensureChannel(remember(context), value)
    bindSession(context)
  }

  fun setSource(context: Context, url: String) {
    val player = player(context)
    lastUrl = url
    store(context).saveSource(url)
    player.pause()
    open(player, url)
    bindSession(context)
  }

  /** Plays from the live point: a source that already played, failed or ended is opened again first. */
  fun playLive(context: Context) {
    bindSession(context)
    playLive(player(context))
  }

  private fun playLive(player: ExoPlayer) {
    val url = player.currentMediaItem?.localConfiguration?.uri?.toString() ?: lastUrl
      ?: throw NoSourceException()
    if (PlaybackRules.mustReopen(player.currentMediaItem != null, playedSinceOpened, player.playbackState)) {
      open(player, url)
    }
    stopped = false
    keepForeground(leaveAtOnce = false)
    player.play()
  }

  fun pause() {
    val player = exoPlayer ?: return
    keepForeground(PlaybackRules.pauseLeavesForeground(stopForegroundOnPause(), player.playbackState))
    player.pause()
  }

  fun stop() {
    val player = exoPlayer ?: return
    stopped = true
    main.removeCallbacks(tick)
    keepForeground(leaveAtOnce = true)
    player.pause()
    player.stop()
    player.clearMediaItems()
  }

  /** Changes what the notification and lock screen show without touching playback. */
  fun setNowPlaying(context: Context, value: NowPlaying) {
    nowPlaying = value
    store(context).saveNowPlaying(value)
    val player = exoPlayer ?: return
    val item = player.currentMediaItem ?: return
    // Same URI, so ExoPlayer updates the item in place instead of preparing it again.
    player.replaceMediaItem(player.currentMediaItemIndex, item.buildUpon().setMediaMetadata(metadataOf(value)).build())
  }

  /** The task was swiped away: the process may die right after, so playback ends here and now. */
  fun onTaskRemoved() {
    events?.onTaskRemoved()
    stop()
    releaseSessionBinding()
  }

  /**
   * The stream to restart when a headset button wakes the app (or only to show, when not [forPlayback]);
   * null when there is none or it is not wanted.
   */
  fun resumptionItem(context: Context, forPlayback: Boolean): MediaItem? {
    val url = resumableSource(context) ?: return null
    val shown = nowPlaying ?: store(context).nowPlaying()
    if (!forPlayback) return mediaItemOf(url, shown)
    lastUrl = url
    nowPlaying = shown
    resetSourceFlags()
    keepForeground(leaveAtOnce = false)
    return mediaItemOf(url, shown)
  }

  /** What a headset button would restart, from this run or the last one's store. */
  fun resumableSource(context: Context): String? =
    PlaybackRules.resumableSource(settings(context)?.resumeOnClick, lastUrl, store(context).source())

  fun onSessionPlayWhenReady(play: Boolean) {
    val player = exoPlayer ?: return
    // Nothing to answer: no stream to play, or nothing playing to pause.
    if (play && player.currentMediaItem == null && lastUrl == null) return
    if (!play && !player.playWhenReady) return
    val listener = answering()
    when {
      listener != null -> listener.onSessionAction(if (play) "play" else "pause", "control")
      // Nobody to ask (a headset woke the app without its JavaScript): act here, the same way.
      play -> playLive(player)
      else -> pause()
    }
  }

  fun onSessionStop() {
    val player = exoPlayer ?: return
    if (player.currentMediaItem == null) return
    val listener = answering()
    if (listener != null) listener.onSessionAction("stop", "control") else stop()
  }

  /** A headset button for JavaScript; false when nobody is there to answer it. */
  fun onMediaButton(button: String): Boolean {
    val listener = answering() ?: return false
    listener.onMediaButton(button)
    return true
  }

  private fun open(player: ExoPlayer, url: String) {
    resetSourceFlags()
    player.setMediaItem(mediaItemOf(url, nowPlaying ?: NowPlaying.NONE))
    player.prepare()
  }

  private fun resetSourceFlags() {
    stopped = false
    faultTold = false
    playedSinceOpened = false
    readySinceOpened = false
  }

  private fun mediaItemOf(url: String, shown: NowPlaying): MediaItem =
    MediaItem.Builder()
      .setMediaId(url)
      .setUri(url)
      .setMediaMetadata(metadataOf(shown))
      .build()

  // The song on air is the one line under the channel's name.
  private fun metadataOf(value: NowPlaying): MediaMetadata =
    MediaMetadata.Builder()
      .setTitle(value.title)
      .setArtist(value.album)
      .setAlbumTitle(value.album)
      .setArtworkUri(value.artworkUrl.takeIf { it.isNotBlank() }?.let(Uri::parse))
      .build()

  private fun buildPlayer(context: Context): ExoPlayer {
    val attributes = AudioAttributes.Builder()
      .setUsage(C.USAGE_MEDIA)
      .setContentType(C.AUDIO_CONTENT_TYPE_MUSIC)
      .build()
    val http = DefaultHttpDataSource.Factory()
    val upgrading = DataSource.Factory { HttpsUpgradingDataSource(http.createDataSource()) }
    return ExoPlayer.Builder(context)
      // File and asset sources stay DefaultDataSource's own; only its http(s) upstream is ours.
      .setMediaSourceFactory(DefaultMediaSourceFactory(DefaultDataSource.Factory(context, upgrading)))
      .setAudioAttributes(attributes, /* handleAudioFocus= */ true)
      .setHandleAudioBecomingNoisy(true)
      .setWakeMode(C.WAKE_MODE_NETWORK)
      .build()
      .also { it.addListener(listener) }
  }

  private val listener = object : Player.Listener {
    // States go out at each change and, while the sound comes out and time advances, every second.
    override fun onIsPlayingChanged(isPlaying: Boolean) {
      main.removeCallbacks(tick)
      if (!isPlaying) return
      playedSinceOpened = true
      main.postDelayed(tick, TICK_MS)
    }

    override fun onPlaybackStateChanged(playbackState: Int) {
      if (playbackState == Player.STATE_READY) readySinceOpened = true
      if (playbackState == Player.STATE_ENDED) tellFault("ended", "the stream ended")
    }

    override fun onPlayerError(error: PlaybackException) {
      tellFault(PlaybackRules.faultKind(error.errorCode), PlaybackRules.faultDetail(error.errorCodeName, error.message))
    }

    // A transient loss (a call) only holds playback back and ExoPlayer resumes by itself: nothing to tell.
    override fun onPlayWhenReadyChanged(playWhenReady: Boolean, reason: Int) {
      if (playWhenReady || stopped) return
      val why = PlaybackRules.systemPauseReason(reason) ?: return
      // Told before Media3's notification hears of the pause, which reads the timeout then.
      val player = exoPlayer ?: return
      keepForeground(PlaybackRules.pauseLeavesForeground(stopForegroundOnPause(), player.playbackState))
      events?.onSessionAction("pause", why)
    }

    // Called after the single callbacks above, once per batch of changes.
    override fun onEvents(player: Player, events: Player.Events) {
      publishState()
    }
  }

  private val tick = object : Runnable {
    override fun run() {
      publishState()
      if (exoPlayer?.isPlaying == true && !stopped) main.postDelayed(this, TICK_MS)
    }
  }

  // Applied before the player changes, so that Media3 finds it when it decides on the foreground.
  private fun keepForeground(leaveAtOnce: Boolean) {
    foregroundTimeoutMs = PlaybackRules.foregroundTimeoutMs(leaveAtOnce)
    service?.setForegroundServiceTimeoutMs(foregroundTimeoutMs)
  }

  private fun stopForegroundOnPause(): Boolean =
    (settings ?: appContext?.let { store(it).settings() })?.stopForegroundOnPause ?: true

  private fun tellFault(kind: String, detail: String) {
    if (stopped || faultTold || (exoPlayer?.mediaItemCount ?: 0) == 0) return
    faultTold = true
    events?.onStreamFault(kind, detail)
  }

  private fun publishState() {
    val player = exoPlayer ?: return
    val state = mapOf(
      "playing" to player.isPlaying,
      "processingState" to PlaybackRules.processingState(player.playbackState, readySinceOpened),
      "positionMs" to player.currentPosition.coerceAtLeast(0).toDouble(),
      "bufferedPositionMs" to player.bufferedPosition.coerceAtLeast(0).toDouble(),
      "speed" to player.playbackParameters.speed.toDouble(),
      "hasSource" to (player.mediaItemCount > 0)
    )
    lastState = state
    events?.onState(state)
  }

  private fun idleState(): Map<String, Any?> = mapOf(
    "playing" to false,
    "processingState" to "idle",
    "positionMs" to 0.0,
    "bufferedPositionMs" to 0.0,
    "speed" to 1.0,
    "hasSource" to false
  )

  private fun bindSession(context: Context) {
    if (controller != null) return
    val app = remember(context)
    val token = SessionToken(app, ComponentName(app, RadioPlaybackService::class.java))
    controller = MediaController.Builder(app, token).buildAsync()
  }

  private fun releaseSessionBinding() {
    controller?.let { MediaController.releaseFuture(it) }
    controller = null
  }

  private fun remember(context: Context): Context =
    appContext ?: context.applicationContext.also { appContext = it }

  private fun store(context: Context): SessionStore =
    store ?: SessionStore(remember(context)).also { store = it }
}
