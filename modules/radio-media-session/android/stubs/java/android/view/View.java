// From aosp-mirror/platform_frameworks_base core/java/android/view/View.java.
package android.view;

public class View {
  public void playSoundEffect(int soundConstant) { throw new RuntimeException("Stub"); }
}
