// From aosp-mirror/platform_frameworks_base core/java/android/content/pm/PackageManager.java.
package android.content.pm;

import android.content.Intent;

public abstract class PackageManager {
  public abstract Intent getLaunchIntentForPackage(String packageName);
}
