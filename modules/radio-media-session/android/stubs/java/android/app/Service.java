// From aosp-mirror/platform_frameworks_base core/java/android/app/Service.java.
package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

public abstract class Service extends ContextWrapper {
  public Service() { super(null); }

  public void onCreate() { throw new RuntimeException("Stub"); }

  public void onTaskRemoved(Intent rootIntent) { throw new RuntimeException("Stub"); }

  public void onDestroy() { throw new RuntimeException("Stub"); }
}
