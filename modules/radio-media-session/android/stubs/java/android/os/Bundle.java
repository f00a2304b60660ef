// From aosp-mirror/platform_frameworks_base core/java/android/os/Bundle.java.
package android.os;

public final class Bundle {
  public static final Bundle EMPTY = null;
}
