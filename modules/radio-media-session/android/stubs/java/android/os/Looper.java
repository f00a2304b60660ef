// From aosp-mirror/platform_frameworks_base core/java/android/os/Looper.java.
package android.os;

public final class Looper {
  public static Looper getMainLooper() { throw new RuntimeException("Stub"); }
}
