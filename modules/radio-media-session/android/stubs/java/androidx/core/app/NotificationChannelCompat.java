// From androidx/androidx core/core/src/main/java/androidx/core/app/NotificationChannelCompat.java.
package androidx.core.app;

import androidx.annotation.Nullable;

public class NotificationChannelCompat {
  public static class Builder {
    public Builder(String id, int importance) { throw new RuntimeException("Stub"); }

    public Builder setName(@Nullable CharSequence name) { throw new RuntimeException("Stub"); }

    public Builder setDescription(@Nullable String description) { throw new RuntimeException("Stub"); }

    public Builder setShowBadge(boolean showBadge) { throw new RuntimeException("Stub"); }

    public NotificationChannelCompat build() { throw new RuntimeException("Stub"); }
  }
}
