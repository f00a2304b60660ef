// From aosp-mirror/platform_frameworks_base core/java/android/app/Activity.java.
package android.app;

import android.view.Window;

public class Activity {
  public Window getWindow() { throw new RuntimeException("Stub"); }
}
