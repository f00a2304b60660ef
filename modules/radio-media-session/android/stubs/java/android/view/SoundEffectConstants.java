// From aosp-mirror/platform_frameworks_base core/java/android/view/SoundEffectConstants.java.
package android.view;

public class SoundEffectConstants {
  public static final int CLICK = 0;
}
