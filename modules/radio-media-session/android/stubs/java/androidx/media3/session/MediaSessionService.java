// From androidx/media libraries/session/src/main/java/androidx/media3/session/MediaSessionService.java.
package androidx.media3.session;

import android.app.Service;
import android.content.Intent;
import androidx.annotation.Nullable;

public abstract class MediaSessionService extends Service {
  public static final long DEFAULT_FOREGROUND_SERVICE_TIMEOUT_MS = 600_000;

  @Override public void onCreate() { throw new RuntimeException("Stub"); }

  @Nullable
  public abstract MediaSession onGetSession(MediaSession.ControllerInfo controllerInfo);

  public final void setForegroundServiceTimeoutMs(long foregroundServiceTimeoutMs) { throw new RuntimeException("Stub"); }

  public final void pauseAllPlayersAndStopSelf() { throw new RuntimeException("Stub"); }

  @Override public void onTaskRemoved(@Nullable Intent rootIntent) { throw new RuntimeException("Stub"); }

  @Override public void onDestroy() { throw new RuntimeException("Stub"); }

  protected final void setMediaNotificationProvider(MediaNotification.Provider mediaNotificationProvider) { throw new RuntimeException("Stub"); }
}
