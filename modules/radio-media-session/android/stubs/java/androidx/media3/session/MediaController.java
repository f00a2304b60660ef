// From androidx/media libraries/session/src/main/java/androidx/media3/session/MediaController.java.
package androidx.media3.session;

import android.content.Context;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.concurrent.Future;

public class MediaController {
  public static final class Builder {
    public Builder(Context context, SessionToken token) { throw new RuntimeException("Stub"); }

    public ListenableFuture<MediaController> buildAsync() { throw new RuntimeException("Stub"); }
  }

  public static void releaseFuture(Future<? extends MediaController> controllerFuture) { throw new RuntimeException("Stub"); }
}
