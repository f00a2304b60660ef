// From aosp-mirror/platform_frameworks_base core/java/android/content/Context.java (the android.jar API).
package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

public abstract class Context {
  public static final int MODE_PRIVATE = 0x0000;

  public abstract Context getApplicationContext();

  public abstract SharedPreferences getSharedPreferences(String name, int mode);

  public abstract Resources getResources();

  public abstract String getPackageName();

  public abstract PackageManager getPackageManager();
}
