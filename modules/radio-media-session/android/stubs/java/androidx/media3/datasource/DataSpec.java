// From androidx/media libraries/datasource/src/main/java/androidx/media3/datasource/DataSpec.java.
package androidx.media3.datasource;

import android.net.Uri;

public final class DataSpec {
  public final Uri uri = null;

  public DataSpec withUri(Uri uri) { throw new RuntimeException("Stub"); }
}
