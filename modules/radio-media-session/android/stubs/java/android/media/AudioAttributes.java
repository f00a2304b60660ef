// From aosp-mirror/platform_frameworks_base media/java/android/media/AudioAttributes.java.
package android.media;

public final class AudioAttributes {
  public static final int USAGE_MEDIA = 1;
  public static final int CONTENT_TYPE_MUSIC = 2;
}
