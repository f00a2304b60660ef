import ExpoModulesCore

public class RadioMediaSessionModule: Module {
  private let snapshots = PlayerSnapshotBox()
  // Made on the main queue on first use, like everything the player touches.
  private var radio: RadioPlayer?

  public func definition() -> ModuleDefinition {
    Name("RadioMediaSession")

    Events("onState", "onStreamFault", "onSessionAction", "onMediaButton", "onTaskRemoved")

    OnDestroy {
      let radio = self.radio
      DispatchQueue.main.async { radio?.tearDown() }
    }

    AsyncFunction("configure") { (_: SessionConfigRecord) in
      try self.player().configure()
    }.runOnQueue(.main)

    AsyncFunction("setSource") { (url: String) in
      try self.player().setSource(url)
    }.runOnQueue(.main)

    AsyncFunction("playLive") {
      try self.player().playLive()
    }.runOnQueue(.main)

    AsyncFunction("pause") {
      self.player().pause()
    }.runOnQueue(.main)

    AsyncFunction("stop") {
      self.player().stop()
    }.runOnQueue(.main)

    Function("setNowPlaying") { (nowPlaying: NowPlayingRecord) in
      let title = nowPlaying.title ?? ""
      let album = nowPlaying.album ?? ""
      let artworkUrl = nowPlaying.artworkUrl ?? ""
      DispatchQueue.main.async {
        self.player().setNowPlaying(title: title, album: album, artworkUrl: artworkUrl)
      }
    }

    // Called on the JavaScript thread: it reads the copy the main queue keeps, never the player.
    Function("getState") { () -> [String: Any] in
      self.snapshots.current.body
    }

    AsyncFunction("lookup") { (host: String, promise: Promise) in
      NameLookup.resolve(host) { outcome in
        switch outcome {
        case .addresses(let addresses):
          let answer: [String: Any] = ["kind": "addresses", "addresses": addresses]
          promise.resolve(answer)
        case .failed:
          let answer: [String: Any] = ["kind": "failed"]
          promise.resolve(answer)
        case .fault(let message):
          promise.reject(LookupFailedException(message))
        }
      }
    }
  }

  private func player() -> RadioPlayer {
    if let radio { return radio }
    let created = RadioPlayer(snapshots: snapshots) { [weak self] event, body in
      self?.sendEvent(event, body)
    }
    radio = created
    return created
  }
}
