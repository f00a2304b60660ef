import MediaPlayer

/// The lock screen's, headset's and car's controls. A press is only told: JavaScript answers it.
final class RemoteCommands {
  private var targets: [(command: MPRemoteCommand, target: Any)] = []

  init(onAction: @escaping @Sendable (String) -> Void, onButton: @escaping @Sendable (String) -> Void) {
    let center = MPRemoteCommandCenter.shared()
    listen(center.playCommand, enabled: true) { onAction("play") }
    listen(center.pauseCommand, enabled: true) { onAction("pause") }
    listen(center.stopCommand, enabled: true) { onAction("stop") }
    listen(center.togglePlayPauseCommand, enabled: true) { onButton("media") }
    // A live stream has no next or previous item; a press that still comes is told all the same.
    listen(center.nextTrackCommand, enabled: false) { onButton("next") }
    listen(center.previousTrackCommand, enabled: false) { onButton("previous") }
    let seeking: [MPRemoteCommand] = [
      center.skipForwardCommand,
      center.skipBackwardCommand,
      center.seekForwardCommand,
      center.seekBackwardCommand,
      center.changePlaybackPositionCommand,
    ]
    for command in seeking {
      command.isEnabled = false
    }
  }

  func remove() {
    for entry in targets {
      entry.command.removeTarget(entry.target)
    }
    targets.removeAll()
  }

  // The system calls the handlers on the main queue.
  private func listen(_ command: MPRemoteCommand, enabled: Bool, tell: @escaping @Sendable () -> Void) {
    command.isEnabled = enabled
    let target = command.addTarget { _ in
      tell()
      return .success
    }
    targets.append((command: command, target: target))
  }
}
