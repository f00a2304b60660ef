package expo.modules.radiomediasession

import android.content.Context
import androidx.core.app.NotificationChannelCompat
import androidx.core.app.NotificationManagerCompat

/** The session's settings as the service needs them, even in a process started without JavaScript. */
internal data class SessionSettings(
  val channelId: String,
  val channelName: String,
  val channelDescription: String,
  val icon: String,
  val showBadge: Boolean,
  val clickOpensApp: Boolean,
  val resumeOnClick: Boolean,
  val stopForegroundOnPause: Boolean
)

internal data class NowPlaying(val title: String, val album: String, val artworkUrl: String) {
  companion object {
    val NONE = NowPlaying("", "", "")
  }
}

/**
 * What a headset button must find after the process died: the settings, the last stream and what it
 * showed. Kept in the app's private preferences.
 */
internal class SessionStore(context: Context) {
  private val prefs = context.applicationContext.getSharedPreferences(NAME, Context.MODE_PRIVATE)

  fun saveSettings(settings: SessionSettings) {
    prefs.edit()
      .putString(CHANNEL_ID, settings.channelId)
      .putString(CHANNEL_NAME, settings.channelName)
      .putString(CHANNEL_DESCRIPTION, settings.channelDescription)
      .putString(ICON, settings.icon)
      .putBoolean(SHOW_BADGE, settings.showBadge)
      .putBoolean(CLICK_OPENS_APP, settings.clickOpensApp)
      .putBoolean(RESUME_ON_CLICK, settings.resumeOnClick)
      .putBoolean(STOP_FOREGROUND_ON_PAUSE, settings.stopForegroundOnPause)
      .apply()
  }

  fun settings(): SessionSettings? {
    val channelId = prefs.getString(CHANNEL_ID, null) ?: return null
    return SessionSettings(
      channelId = channelId,
      channelName = prefs.getString(CHANNEL_NAME, null) ?: channelId,
      channelDescription = prefs.getString(CHANNEL_DESCRIPTION, null) ?: "",
      icon = prefs.getString(ICON, null) ?: "",
      showBadge = prefs.getBoolean(SHOW_BADGE, false),
      clickOpensApp = prefs.getBoolean(CLICK_OPENS_APP, true),
      resumeOnClick = prefs.getBoolean(RESUME_ON_CLICK, true),
      stopForegroundOnPause = prefs.getBoolean(STOP_FOREGROUND_ON_PAUSE, true)
    )
  }

  fun saveSource(url: String) {
    prefs.edit().putString(SOURCE, url).apply()
  }

  fun source(): String? = prefs.getString(SOURCE, null)

  fun saveNowPlaying(nowPlaying: NowPlaying) {
    prefs.edit()
      .putString(TITLE, nowPlaying.title)
      .putString(ALBUM, nowPlaying.album)
      .putString(ARTWORK, nowPlaying.artworkUrl)
      .apply()
  }

  fun nowPlaying(): NowPlaying =
    NowPlaying(
      title = prefs.getString(TITLE, null) ?: "",
      album = prefs.getString(ALBUM, null) ?: "",
      artworkUrl = prefs.getString(ARTWORK, null) ?: ""
    )

  companion object {
    private const val NAME = "expo.modules.radiomediasession"
    private const val CHANNEL_ID = "channelId"
    private const val CHANNEL_NAME = "channelName"
    private const val CHANNEL_DESCRIPTION = "channelDescription"
    private const val ICON = "icon"
    private const val SHOW_BADGE = "showBadge"
    private const val CLICK_OPENS_APP = "clickOpensApp"
    private const val RESUME_ON_CLICK = "resumeOnClick"
    private const val STOP_FOREGROUND_ON_PAUSE = "stopForegroundOnPause"
    private const val SOURCE = "source"
    private const val TITLE = "title"
    private const val ALBUM = "album"
    private const val ARTWORK = "artworkUrl"

    /** Creates the notification channel unless it exists (its importance is the listener's to change). */
    fun ensureChannel(context: Context, settings: SessionSettings) {
      val manager = NotificationManagerCompat.from(context)
      if (manager.getNotificationChannelCompat(settings.channelId) != null) return
      val channel = NotificationChannelCompat.Builder(settings.channelId, NotificationManagerCompat.IMPORTANCE_LOW)
        .setName(settings.channelName)
        .setDescription(settings.channelDescription)
        .setShowBadge(settings.showBadge)
        .build()
      manager.createNotificationChannel(channel)
    }
  }
}
