// From androidx/media libraries/session/src/main/java/androidx/media3/session/SessionCommands.java.
package androidx.media3.session;

public final class SessionCommands {
  public static final class Builder {
    public Builder add(SessionCommand sessionCommand) { throw new RuntimeException("Stub"); }

    public SessionCommands build() { throw new RuntimeException("Stub"); }
  }

  public Builder buildUpon() { throw new RuntimeException("Stub"); }
}
