import AVFoundation

/// The player as JavaScript sees it (the `onState` payload and `getState`'s answer).
struct PlayerSnapshot: Equatable {
  var playing = false
  var processingState = "idle"
  var positionMs = 0.0
  var bufferedPositionMs = 0.0
  var speed = 1.0
  var hasSource = false

  var body: [String: Any] {
    [
      "playing": playing,
      "processingState": processingState,
      "positionMs": positionMs,
      "bufferedPositionMs": bufferedPositionMs,
      "speed": speed,
      "hasSource": hasSource,
    ]
  }

  /// The processing state of the contract for what the player holds.
  static func processingState(
    hasItem: Bool,
    status: AVPlayerItem.Status,
    ended: Bool,
    waiting: Bool
  ) -> String {
    guard hasItem else { return "idle" }
    if ended { return "completed" }
    switch status {
    case .failed:
      return "idle"
    case .unknown:
      return "loading"
    case .readyToPlay:
      return waiting ? "buffering" : "ready"
    @unknown default:
      return "loading"
    }
  }

  /// Milliseconds of a media time; an invalid or indefinite time counts as 0.
  static func milliseconds(_ time: CMTime) -> Double {
    let seconds = CMTimeGetSeconds(time)
    return seconds.isFinite ? max(0, seconds * 1000) : 0
  }

  /// How far the stream is loaded past `position`: the end of the loaded range that holds it.
  static func bufferedMilliseconds(_ ranges: [NSValue], position: CMTime) -> Double {
    let positionMs = milliseconds(position)
    for value in ranges {
      let range = value.timeRangeValue
      if CMTimeRangeContainsTime(range, time: position) {
        return max(positionMs, milliseconds(CMTimeRangeGetEnd(range)))
      }
    }
    return positionMs
  }
}

/// The latest snapshot, read synchronously from the JavaScript thread while the main queue writes it.
final class PlayerSnapshotBox: @unchecked Sendable {
  private let lock = NSLock()
  private var value = PlayerSnapshot()

  var current: PlayerSnapshot {
    get {
      lock.lock()
      defer { lock.unlock() }
      return value
    }
    set {
      lock.lock()
      value = newValue
      lock.unlock()
    }
  }
}
