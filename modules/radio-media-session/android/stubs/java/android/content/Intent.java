// From aosp-mirror/platform_frameworks_base core/java/android/content/Intent.java.
package android.content;

public class Intent {
  public static final String EXTRA_KEY_EVENT = "android.intent.extra.KEY_EVENT";
}
