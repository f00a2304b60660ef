// From androidx/media libraries/session/src/main/java/androidx/media3/session/MediaSession.java.
package androidx.media3.session;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import androidx.media3.common.MediaItem;
import androidx.media3.common.Player;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.List;

public class MediaSession {
  public static final class Builder {
    public Builder(Context context, Player player) { throw new RuntimeException("Stub"); }

    public Builder setSessionActivity(PendingIntent pendingIntent) { throw new RuntimeException("Stub"); }

    public Builder setCallback(Callback callback) { throw new RuntimeException("Stub"); }

    public Builder setMediaButtonPreferences(List<CommandButton> mediaButtonPreferences) { throw new RuntimeException("Stub"); }

    public MediaSession build() { throw new RuntimeException("Stub"); }
  }

  public static final class ControllerInfo {}

  public interface Callback {
    default ConnectionResult onConnect(MediaSession session, ControllerInfo controller) { throw new RuntimeException("Stub"); }

    default ListenableFuture<SessionResult> onCustomCommand(
        MediaSession session, ControllerInfo controller, SessionCommand customCommand, Bundle args) { throw new RuntimeException("Stub"); }

    default boolean onMediaButtonEvent(MediaSession session, ControllerInfo controllerInfo, Intent intent) { throw new RuntimeException("Stub"); }

    default ListenableFuture<MediaItemsWithStartPosition> onPlaybackResumption(
        MediaSession mediaSession, ControllerInfo controller, boolean isForPlayback) { throw new RuntimeException("Stub"); }
  }

  public static final class ConnectionResult {
    public static final SessionCommands DEFAULT_SESSION_COMMANDS = null;

    public static class AcceptedResultBuilder {
      public AcceptedResultBuilder(MediaSession mediaSession) { throw new RuntimeException("Stub"); }

      public AcceptedResultBuilder setAvailableSessionCommands(SessionCommands availableSessionCommands) { throw new RuntimeException("Stub"); }

      public ConnectionResult build() { throw new RuntimeException("Stub"); }
    }
  }

  public static final class MediaItemsWithStartPosition {
    public MediaItemsWithStartPosition(List<MediaItem> mediaItems, int startIndex, long startPositionMs) { throw new RuntimeException("Stub"); }
  }

  public boolean isMediaNotificationController(ControllerInfo controllerInfo) { throw new RuntimeException("Stub"); }

  public final void release() { throw new RuntimeException("Stub"); }
}
