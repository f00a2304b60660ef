// From androidx/media libraries/session/src/main/java/androidx/media3/session/MediaButtonReceiver.java.
package androidx.media3.session;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import androidx.annotation.Nullable;

public class MediaButtonReceiver extends BroadcastReceiver {
  @Override public final void onReceive(Context context, @Nullable Intent intent) { throw new RuntimeException("Stub"); }

  protected boolean shouldStartForegroundService(Intent intent) { throw new RuntimeException("Stub"); }
}
