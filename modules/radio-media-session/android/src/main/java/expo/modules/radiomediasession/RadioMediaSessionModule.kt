package expo.modules.radiomediasession

import android.content.Context
import android.os.Handler
import android.os.Looper
import android.view.SoundEffectConstants
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.async
import kotlinx.coroutines.withTimeoutOrNull
import java.net.InetAddress
import java.net.UnknownHostException

/**
 * The player of live streams and its media session, for JavaScript. Controls pressed outside the app
 * are told as events and answered by JavaScript with the functions below.
 */
class RadioMediaSessionModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val main = Handler(Looper.getMainLooper())

  private val events = object : SessionEvents {
    override fun onState(state: Map<String, Any?>) = sendEvent(ON_STATE, state)

    override fun onStreamFault(kind: String, detail: String) =
      sendEvent(ON_STREAM_FAULT, mapOf("kind" to kind, "detail" to detail))

    override fun onSessionAction(action: String, reason: String) =
      sendEvent(ON_SESSION_ACTION, mapOf("action" to action, "reason" to reason))

    override fun onMediaButton(button: String) = sendEvent(ON_MEDIA_BUTTON, mapOf("button" to button))

    override fun onTaskRemoved() = sendEvent(ON_TASK_REMOVED, emptyMap<String, Any?>())
  }

  override fun definition() = ModuleDefinition {
    Name("RadioMediaSession")

    Events(ON_STATE, ON_STREAM_FAULT, ON_SESSION_ACTION, ON_MEDIA_BUTTON, ON_TASK_REMOVED)

    OnCreate {
      RadioPlayback.attach(events)
    }

    OnDestroy {
      // Playback may go on in the service; only its answers to JavaScript end here.
      main.post { RadioPlayback.detach(events) }
    }

    // JavaScript subscribes to the controls and the buttons together; until then they are acted on natively.
    OnStartObserving(ON_SESSION_ACTION) {
      main.post { RadioPlayback.hearActions(events, heard = true) }
    }

    OnStopObserving(ON_SESSION_ACTION) {
      main.post { RadioPlayback.hearActions(events, heard = false) }
    }

    AsyncFunction("configure") { config: SessionConfigRecord ->
      RadioPlayback.configure(context, config.toSettings())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setSource") { url: String ->
      RadioPlayback.setSource(context, url)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("playLive") {
      RadioPlayback.playLive(context)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("pause") {
      RadioPlayback.pause()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stop") {
      RadioPlayback.stop()
    }.runOnQueue(Queues.MAIN)

    Function("setNowPlaying") { nowPlaying: NowPlayingRecord ->
      val target = context
      val value = nowPlaying.toNowPlaying()
      main.post { RadioPlayback.setNowPlaying(target, value) }
      Unit
    }

    Function("getState") {
      RadioPlayback.lastState
    }

    // The view plays it only when the listener has touch sounds on, as for the system's own controls.
    Function("playClick") {
      val view = appContext.currentActivity?.window?.decorView
      if (view != null) main.post { view.playSoundEffect(SoundEffectConstants.CLICK) }
      Unit
    }

    AsyncFunction("lookup") Coroutine { host: String ->
      lookup(host)
    }
  }

  /** The system's resolver, off the main thread; a lookup still running after the limit counts as failed. */
  private suspend fun lookup(host: String): Map<String, Any> {
    // The resolver cannot be interrupted: it finishes in the background and its late answer is dropped.
    val answer = appContext.backgroundCoroutineScope.async { resolve(host) }
    return try {
      withTimeoutOrNull(LOOKUP_LIMIT_MS) { answer.await() } ?: FAILED_LOOKUP
    } catch (e: CancellationException) {
      throw e
    } catch (e: CodedException) {
      throw e
    } catch (e: Exception) {
      throw LookupException(host, e)
    }
  }

  private fun resolve(host: String): Map<String, Any> =
    try {
      val addresses = InetAddress.getAllByName(host).map { PlaybackRules.addressBytes(it.address) }
      mapOf("kind" to "addresses", "addresses" to addresses)
    } catch (e: UnknownHostException) {
      FAILED_LOOKUP
    }

  companion object {
    private const val ON_STATE = "onState"
    private const val ON_STREAM_FAULT = "onStreamFault"
    private const val ON_SESSION_ACTION = "onSessionAction"
    private const val ON_MEDIA_BUTTON = "onMediaButton"
    private const val ON_TASK_REMOVED = "onTaskRemoved"

    private const val LOOKUP_LIMIT_MS = 5_000L
    private val FAILED_LOOKUP: Map<String, Any> = mapOf("kind" to "failed")
  }
}
