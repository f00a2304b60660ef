// From androidx/media libraries/exoplayer/src/main/java/androidx/media3/exoplayer/source/MediaSource.java.
package androidx.media3.exoplayer.source;

public interface MediaSource {
  interface Factory {}
}
