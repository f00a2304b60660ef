// From androidx/media libraries/common/src/main/java/androidx/media3/common/MediaMetadata.java.
package androidx.media3.common;

import android.net.Uri;
import androidx.annotation.Nullable;

public final class MediaMetadata {
  public static final class Builder {
    public Builder() { throw new RuntimeException("Stub"); }

    public Builder setTitle(@Nullable CharSequence title) { throw new RuntimeException("Stub"); }

    public Builder setArtist(@Nullable CharSequence artist) { throw new RuntimeException("Stub"); }

    public Builder setAlbumTitle(@Nullable CharSequence albumTitle) { throw new RuntimeException("Stub"); }

    public Builder setArtworkUri(@Nullable Uri artworkUri) { throw new RuntimeException("Stub"); }

    public MediaMetadata build() { throw new RuntimeException("Stub"); }
  }
}
