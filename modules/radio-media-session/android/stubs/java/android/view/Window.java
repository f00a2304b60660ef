// From aosp-mirror/platform_frameworks_base core/java/android/view/Window.java.
package android.view;

public abstract class Window {
  public abstract View getDecorView();
}
