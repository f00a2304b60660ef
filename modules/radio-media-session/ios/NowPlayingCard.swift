import MediaPlayer
import UIKit

/// The lock screen's and control centre's card: the channel, the song on air and its cover.
/// Used on the main queue only; the cover's download comes back to it through the main queue.
final class NowPlayingCard: @unchecked Sendable {
  private let center = MPNowPlayingInfoCenter.default()
  private var title = ""
  private var album = ""
  private var artworkURL: URL?
  private var artwork: MPMediaItemArtwork?
  private var artworkTask: URLSessionDataTask?
  private var shown = false
  private var playing = false
  private var elapsedSeconds = 0.0
  private var rate = 1.0

  func set(title: String, album: String, artworkUrl: String) {
    self.title = title
    self.album = album
    let url = artworkUrl.isEmpty ? nil : URL(string: artworkUrl)
    if url != artworkURL {
      artworkURL = url
      // The previous cover belongs to another song: it goes at once, the new one when it has loaded.
      artwork = nil
      artworkTask?.cancel()
      artworkTask = nil
    }
    // A cover that failed to load is tried again with the next update.
    if let url, artwork == nil, artworkTask == nil {
      loadArtwork(url)
    }
    publish()
  }

  /// Shows the card (a source is open) with the player's progress.
  func show(playing: Bool, elapsedSeconds: Double, rate: Double) {
    shown = true
    self.playing = playing
    self.elapsedSeconds = elapsedSeconds
    self.rate = rate
    publish()
  }

  func clear() {
    shown = false
    playing = false
    center.nowPlayingInfo = nil
  }

  private func publish() {
    guard shown else { return }
    var info: [String: Any] = [
      MPMediaItemPropertyTitle: title,
      MPMediaItemPropertyAlbumTitle: album,
      // The lock screen shows the artist line under the title and leaves the album out.
      MPMediaItemPropertyArtist: album,
      MPNowPlayingInfoPropertyIsLiveStream: true,
      MPNowPlayingInfoPropertyPlaybackRate: playing ? rate : 0.0,
      MPNowPlayingInfoPropertyElapsedPlaybackTime: elapsedSeconds,
    ]
    if let artwork {
      info[MPMediaItemPropertyArtwork] = artwork
    }
    // The iOS lock screen reads playing or paused from the rate above; `playbackState` is macOS's alone.
    center.nowPlayingInfo = info
  }

  private func loadArtwork(_ url: URL) {
    let task = URLSession.shared.dataTask(with: url) { [weak self] data, _, _ in
      // The image is Sendable and crosses to the main queue; the artwork, which is not, is made there.
      let image = data.flatMap { UIImage(data: $0) }
      DispatchQueue.main.async {
        // A cover that arrives after the song changed is dropped.
        guard let self, self.artworkURL == url else { return }
        self.artworkTask = nil
        self.artwork = image.map(makeArtwork)
        self.publish()
      }
    }
    artworkTask = task
    task.resume()
  }
}

/// Built outside any actor: the system asks for the image on its own queue.
private func makeArtwork(_ image: UIImage) -> MPMediaItemArtwork {
  MPMediaItemArtwork(boundsSize: image.size) { _ in image }
}
