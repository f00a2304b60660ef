// From androidx/media libraries/common/src/main/java/androidx/media3/common/PlaybackParameters.java.
package androidx.media3.common;

public final class PlaybackParameters {
  public final float speed = 1f;
}
