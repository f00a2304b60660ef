// From androidx/media libraries/session/src/main/java/androidx/media3/session/SessionCommand.java.
package androidx.media3.session;

import android.os.Bundle;

public final class SessionCommand {
  public final String customAction = "";

  public SessionCommand(String action, Bundle extras) { throw new RuntimeException("Stub"); }
}
