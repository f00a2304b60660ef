// From androidx/media libraries/session/src/main/java/androidx/media3/session/CommandButton.java.
package androidx.media3.session;

public final class CommandButton {
  public static final int ICON_STOP = 0xe047;
  public static final int SLOT_FORWARD = 3;
  public static final int SLOT_OVERFLOW = 6;

  public static final class Builder {
    public Builder(int icon) { throw new RuntimeException("Stub"); }

    public Builder setSessionCommand(SessionCommand sessionCommand) { throw new RuntimeException("Stub"); }

    public Builder setDisplayName(CharSequence displayName) { throw new RuntimeException("Stub"); }

    public Builder setSlots(int... slots) { throw new RuntimeException("Stub"); }

    public CommandButton build() { throw new RuntimeException("Stub"); }
  }
}
