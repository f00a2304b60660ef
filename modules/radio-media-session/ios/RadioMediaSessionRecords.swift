import ExpoModulesCore

/// The session's settings. iOS has no notification channel nor foreground service: only their
/// presence is read, so that a call with every member goes through the same way on both platforms.
struct SessionConfigRecord: Record {
  @Field var notificationChannelId: String = ""
  @Field var notificationChannelName: String = ""
  @Field var notificationChannelDescription: String = ""
  @Field var notificationIcon: String = ""
  @Field var showNotificationBadge: Bool = false
  @Field var notificationClickOpensApp: Bool = true
  @Field var notificationOngoing: Bool = true
  @Field var stopForegroundOnPause: Bool = true
  @Field var resumeOnClick: Bool = true
  @Field var fastForwardIntervalMs: Double = 0
  @Field var rewindIntervalMs: Double = 0
}

/// What the lock screen and the control centre show.
struct NowPlayingRecord: Record {
  @Field var title: String = ""
  // Optional so that a missing song line or cover reads as empty rather than as a wrong argument.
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
