package expo.modules.radiomediasession

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import androidx.annotation.OptIn
import androidx.media3.common.util.UnstableApi
import androidx.media3.session.MediaButtonReceiver

/**
 * A headset's play pressed while the app plays nothing. Media3's receiver starts the service in the
 * foreground, which then must play within seconds or the system kills the app: it is let through only
 * when the playback resumption will find a stream to play (one was stored, and the settings allow it).
 */
class RadioMediaButtonReceiver : BroadcastReceiver() {

  // Media3's `onReceive` is final and its question gets no context: the answer is worked out here first.
  override fun onReceive(context: Context, intent: Intent?) {
    val resumable = RadioPlayback.resumableSource(context) != null
    ResumptionGate(resumable).onReceive(context, intent)
  }

  @OptIn(UnstableApi::class)
  private class ResumptionGate(private val resumable: Boolean) : MediaButtonReceiver() {
    override fun shouldStartForegroundService(intent: Intent): Boolean = resumable
  }
}
