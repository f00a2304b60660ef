// From aosp-mirror/platform_frameworks_base core/java/android/content/res/Resources.java.
package android.content.res;

public class Resources {
  public int getIdentifier(String name, String defType, String defPackage) { throw new RuntimeException("Stub"); }
}
