// From aosp-mirror/platform_frameworks_base core/java/android/content/SharedPreferences.java.
package android.content;

public interface SharedPreferences {
  interface Editor {
    Editor putString(String key, String value);

    Editor putBoolean(String key, boolean value);

    void apply();
  }

  String getString(String key, String defValue);

  boolean getBoolean(String key, boolean defValue);

  Editor edit();
}
