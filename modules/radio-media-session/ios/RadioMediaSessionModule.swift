import ExpoModulesCore
import UIKit

public class RadioMediaSessionModule: Module {
  private let snapshots = PlayerSnapshotBox()
  // The player lives on the main queue: the functions and OnDestroy reach it through this box only.
  private lazy var radios = MainQueueRadio(snapshots: snapshots) { [weak self] event, body in
    self?.sendEvent(event, body)
  }

  public func definition() -> ModuleDefinition {
    Name("RadioMediaSession")

    Events("onState", "onStreamFault", "onSessionAction", "onMediaButton", "onTaskRemoved")

    OnCreate {
      // Made here, on the module's creation, so that no two threads make it at once later.
      _ = self.radios
    }

    OnDestroy {
      let radios = self.radios
      DispatchQueue.main.async { radios.tearDown() }
    }

    AsyncFunction("configure") { (_: SessionConfigRecord) in
      try self.radios.player().configure()
    }.runOnQueue(.main)

    AsyncFunction("setSource") { (url: String) in
      try self.radios.player().setSource(url)
    }.runOnQueue(.main)

    AsyncFunction("playLive") {
      try self.radios.player().playLive()
    }.runOnQueue(.main)

    AsyncFunction("pause") {
      self.radios.player().pause()
    }.runOnQueue(.main)

    AsyncFunction("stop") {
      self.radios.player().stop()
    }.runOnQueue(.main)

    Function("setNowPlaying") { (nowPlaying: NowPlayingRecord) in
      let title = nowPlaying.title ?? ""
      let album = nowPlaying.album ?? ""
      let artworkUrl = nowPlaying.artworkUrl ?? ""
      let radios = self.radios
      DispatchQueue.main.async {
        radios.player().setNowPlaying(title: title, album: album, artworkUrl: artworkUrl)
      }
    }

    // Called on the JavaScript thread: it reads the copy the main queue keeps, never the player.
    Function("getState") { () -> [String: Any] in
      self.snapshots.current.body
    }

    // Heard only while an input view that enables clicks is on screen and keyboard clicks are on.
    Function("playClick") {
      DispatchQueue.main.async { UIDevice.current.playInputClick() }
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
}

/// The module's player, made on first use and torn down on the main queue, the only one that touches it.
final class MainQueueRadio: @unchecked Sendable {
  private let snapshots: PlayerSnapshotBox
  private let emit: RadioPlayer.Emit
  private var radio: RadioPlayer?

  init(snapshots: PlayerSnapshotBox, emit: @escaping RadioPlayer.Emit) {
    self.snapshots = snapshots
    self.emit = emit
  }

  func player() -> RadioPlayer {
    dispatchPrecondition(condition: .onQueue(.main))
    if let radio { return radio }
    let created = RadioPlayer(snapshots: snapshots, emit: emit)
    radio = created
    return created
  }

  func tearDown() {
    dispatchPrecondition(condition: .onQueue(.main))
    radio?.tearDown()
    radio = nil
  }
}
