import ExpoModulesCore

/// The session's settings. iOS has no notification channel nor foreground service and reads none of
/// them; they are all optional so that whatever JavaScript leaves out or sends as null goes through.
struct SessionConfigRecord: Record {
  @Field var notificationChannelId: String?
  @Field var notificationChannelName: String?
  @Field var notificationChannelDescription: String?
  @Field var notificationIcon: String?
  @Field var showNotificationBadge: Bool?
  @Field var notificationClickOpensApp: Bool?
  @Field var notificationOngoing: Bool?
  @Field var stopForegroundOnPause: Bool?
  @Field var resumeOnClick: Bool?
  @Field var fastForwardIntervalMs: Double?
  @Field var rewindIntervalMs: Double?
}

/// What the lock screen and the control centre show; a member left out or null reads as empty.
struct NowPlayingRecord: Record {
  @Field var title: String?
  @Field var album: String?
  @Field var artworkUrl: String?
}

final class InvalidSourceException: GenericException<String> {
  override var reason: String {
    "Not a stream address: '\(param)'"
  }
}

final class NoSourceException: Exception {
  override var reason: String {
    "No stream was set to play"
  }
}

final class AudioSessionException: GenericException<String> {
  override var reason: String {
    "The audio session refused: \(param)"
  }
}

final class LookupFailedException: GenericException<String> {
  override var reason: String {
    "The name lookup failed: \(param)"
  }
}
