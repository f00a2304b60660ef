// From androidx/androidx core/core/src/main/java/androidx/core/app/NotificationManagerCompat.java.
package androidx.core.app;

import android.content.Context;
import androidx.annotation.Nullable;

public final class NotificationManagerCompat {
  public static final int IMPORTANCE_LOW = 2;

  public static NotificationManagerCompat from(Context context) { throw new RuntimeException("Stub"); }

  public @Nullable NotificationChannelCompat getNotificationChannelCompat(String channelId) { throw new RuntimeException("Stub"); }

  public void createNotificationChannel(NotificationChannelCompat channel) { throw new RuntimeException("Stub"); }
}
