// From androidx/media libraries/session/src/main/java/androidx/media3/session/DefaultMediaNotificationProvider.java.
package androidx.media3.session;

import android.content.Context;

public class DefaultMediaNotificationProvider implements MediaNotification.Provider {
  public static final String DEFAULT_CHANNEL_ID = "default_channel_id";

  public static final class Builder {
    public Builder(Context context) { throw new RuntimeException("Stub"); }

    public Builder setChannelId(String channelId) { throw new RuntimeException("Stub"); }

    public DefaultMediaNotificationProvider build() { throw new RuntimeException("Stub"); }
  }

  public final void setSmallIcon(int smallIconResourceId) { throw new RuntimeException("Stub"); }
}
