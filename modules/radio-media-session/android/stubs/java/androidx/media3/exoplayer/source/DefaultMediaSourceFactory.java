// From androidx/media libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/DefaultMediaSourceFactory.java.
package androidx.media3.exoplayer.source;

import androidx.media3.datasource.DataSource;

public final class DefaultMediaSourceFactory implements MediaSource.Factory {
  public DefaultMediaSourceFactory(DataSource.Factory dataSourceFactory) { throw new RuntimeException("Stub"); }
}
