// From androidx/media libraries/session/src/main/java/androidx/media3/session/MediaNotification.java.
package androidx.media3.session;

public final class MediaNotification {
  public interface Provider {}
}
