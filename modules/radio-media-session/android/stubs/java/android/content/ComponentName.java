// From aosp-mirror/platform_frameworks_base core/java/android/content/ComponentName.java.
package android.content;

public final class ComponentName {
  public ComponentName(Context pkg, Class<?> cls) { throw new RuntimeException("Stub"); }
}
