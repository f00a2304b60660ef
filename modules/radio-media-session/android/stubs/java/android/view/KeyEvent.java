// From aosp-mirror/platform_frameworks_base core/java/android/view/KeyEvent.java.
package android.view;

public class KeyEvent {
  public static final int KEYCODE_HEADSETHOOK = 79;
  public static final int KEYCODE_MEDIA_PLAY_PAUSE = 85;
  public static final int KEYCODE_MEDIA_STOP = 86;
  public static final int KEYCODE_MEDIA_NEXT = 87;
  public static final int KEYCODE_MEDIA_PREVIOUS = 88;
  public static final int KEYCODE_MEDIA_FAST_FORWARD = 90;
  public static final int KEYCODE_MEDIA_PLAY = 126;
  public static final int KEYCODE_MEDIA_PAUSE = 127;
  public static final int ACTION_DOWN = 0;

  public final int getKeyCode() { throw new RuntimeException("Stub"); }

  public final int getAction() { throw new RuntimeException("Stub"); }

  public final int getRepeatCount() { throw new RuntimeException("Stub"); }
}
