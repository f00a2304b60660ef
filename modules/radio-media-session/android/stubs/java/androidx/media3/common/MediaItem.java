// From androidx/media libraries/common/src/main/java/androidx/media3/common/MediaItem.java.
package androidx.media3.common;

import android.net.Uri;
import androidx.annotation.Nullable;

public final class MediaItem {
  public static final class Builder {
    public Builder() { throw new RuntimeException("Stub"); }

    public Builder setMediaId(String mediaId) { throw new RuntimeException("Stub"); }

    public Builder setUri(@Nullable String uri) { throw new RuntimeException("Stub"); }

    public Builder setUri(@Nullable Uri uri) { throw new RuntimeException("Stub"); }

    public Builder setMediaMetadata(MediaMetadata mediaMetadata) { throw new RuntimeException("Stub"); }

    public MediaItem build() { throw new RuntimeException("Stub"); }
  }

  public static final class LocalConfiguration {
    public final Uri uri = null;
  }

  @Nullable public final LocalConfiguration localConfiguration = null;

  public Builder buildUpon() { throw new RuntimeException("Stub"); }
}
