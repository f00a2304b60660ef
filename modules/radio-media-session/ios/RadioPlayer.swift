import AVFoundation

/// The process's one player of live streams with its audio session and media session.
/// Every method runs on the main queue, and so does every observer it installs: that confinement is what
/// makes it safe to capture in the system's `@Sendable` callbacks, which all hop to the main queue first.
final class RadioPlayer: @unchecked Sendable {
  typealias Emit = (_ event: String, _ body: [String: Any?]) -> Void

  private let emit: Emit
  private let snapshots: PlayerSnapshotBox
  private let card = NowPlayingCard()
  private var remoteCommands: RemoteCommands?
  private var player = AVPlayer()
  private var categorySet = false

  // The stream last asked for; kept after `stop` so that `playLive` can open it again.
  private var sourceURL: URL?
  // The current item has already played, paused, failed or ended: playing it again means a new one.
  private var itemUsed = false
  private var itemEnded = false
  private var faultTold = false
  // Whether the listener's last word was to play (what an interruption or an unplugged headset stops).
  private var wantsToPlay = false
  private var interruptedWhilePlaying = false
  private var lastEmitted: PlayerSnapshot?

  private var playerObservations: [NSKeyValueObservation] = []
  private var itemObservations: [NSKeyValueObservation] = []
  private var itemNotifications: [NSObjectProtocol] = []
  private var sessionNotifications: [NSObjectProtocol] = []
  private var timeObserver: Any?

  init(snapshots: PlayerSnapshotBox, emit: @escaping Emit) {
    self.snapshots = snapshots
    self.emit = emit
    preparePlayer()
    observeAudioSession()
  }

  // MARK: - Functions of the module

  func configure() throws {
    try applyCategory()
    ensureRemoteCommands()
  }

  func setSource(_ address: String) throws {
    guard let url = URL(string: address), url.scheme != nil else {
      throw InvalidSourceException(address)
    }
    sourceURL = url
    open(url)
    publishState()
  }

  func playLive() throws {
    guard let url = sourceURL else { throw NoSourceException() }
    if player.currentItem == nil || itemUsed {
      // Whatever the old item still holds is behind the live point.
      open(url)
    }
    if !categorySet { try applyCategory() }
    do {
      try AVAudioSession.sharedInstance().setActive(true)
    } catch {
      throw AudioSessionException(error.localizedDescription)
    }
    ensureRemoteCommands()
    itemUsed = true
    wantsToPlay = true
    interruptedWhilePlaying = false
    player.play()
    publishState()
  }

  func pause() {
    player.pause()
    wantsToPlay = false
    if player.currentItem != nil { itemUsed = true }
    publishState()
  }

  func stop() {
    player.pause()
    wantsToPlay = false
    interruptedWhilePlaying = false
    closeItem()
    card.clear()
    try? AVAudioSession.sharedInstance().setActive(false, options: .notifyOthersOnDeactivation)
    publishState()
  }

  func setNowPlaying(title: String, album: String, artworkUrl: String) {
    card.set(title: title, album: album, artworkUrl: artworkUrl)
  }

  func tearDown() {
    stop()
    remoteCommands?.remove()
    remoteCommands = nil
    for token in sessionNotifications {
      NotificationCenter.default.removeObserver(token)
    }
    sessionNotifications.removeAll()
    playerObservations.forEach { $0.invalidate() }
    playerObservations.removeAll()
  }

  // MARK: - Player and item

  private func preparePlayer() {
    // Waiting keeps a stall a stall (buffering, resumed by the player itself) instead of a silent
    // drop of the rate to 0, which JavaScript would not be told of as a pause.
    player.automaticallyWaitsToMinimizeStalling = true
    playerObservations = [
      player.observe(\.timeControlStatus) { [weak self] _, _ in
        DispatchQueue.main.async { self?.publishState() }
      },
    ]
  }

  /// Replaces the current item with a new one for `url`, not playing.
  private func open(_ url: URL) {
    // The rate survives a replacement: without this a new item would start playing at once.
    player.pause()
    wantsToPlay = false
    closeItem()
    let item = AVPlayerItem(url: url)
    itemUsed = false
    itemEnded = false
    faultTold = false
    player.replaceCurrentItem(with: item)
    watch(item)
  }

  private func closeItem() {
    itemObservations.forEach { $0.invalidate() }
    itemObservations.removeAll()
    for token in itemNotifications {
      NotificationCenter.default.removeObserver(token)
    }
    itemNotifications.removeAll()
    if let timeObserver {
      player.removeTimeObserver(timeObserver)
      self.timeObserver = nil
    }
    if player.currentItem != nil {
      player.replaceCurrentItem(with: nil)
    }
  }

  private func watch(_ item: AVPlayerItem) {
    itemObservations = [
      // The item itself is not Sendable: the main queue finds it again by its identity.
      item.observe(\.status) { [weak self] observed, _ in
        let id = ObjectIdentifier(observed)
        DispatchQueue.main.async { self?.itemStatusChanged(id) }
      },
    ]
    let id = ObjectIdentifier(item)
    let center = NotificationCenter.default
    let ended = center.addObserver(
      forName: AVPlayerItem.didPlayToEndTimeNotification, object: item, queue: .main
    ) { [weak self] _ in
      self?.reachedEnd(id)
    }
    let broken = center.addObserver(
      forName: AVPlayerItem.failedToPlayToEndTimeNotification, object: item, queue: .main
    ) { [weak self] notification in
      let error = notification.userInfo?[AVPlayerItemFailedToPlayToEndTimeErrorKey] as? Error
      self?.failed(id, kind: "network", detail: RadioPlayer.describe(error))
    }
    itemNotifications = [ended, broken]
    // Called while time advances (and when playing starts or stops), as Android's tick: nothing each second
    // while paused, stalled or failed.
    let second = CMTime(seconds: 1, preferredTimescale: 1000)
    timeObserver = player.addPeriodicTimeObserver(forInterval: second, queue: .main) { [weak self] _ in
      self?.publishState(always: true)
    }
  }

  /// The current item when `id` is its identity: events about an item already replaced are dropped.
  private func current(_ id: ObjectIdentifier) -> AVPlayerItem? {
    guard let item = player.currentItem, ObjectIdentifier(item) == id else { return nil }
    return item
  }

  private func itemStatusChanged(_ id: ObjectIdentifier) {
    guard let item = current(id) else { return }
    if item.status == .failed {
      failed(id, kind: RadioPlayer.faultKind(of: item.error), detail: RadioPlayer.describe(item.error))
    } else {
      publishState()
    }
  }

  private func reachedEnd(_ id: ObjectIdentifier) {
    guard current(id) != nil else { return }
    itemEnded = true
    itemUsed = true
    tellFault(kind: "ended", detail: "the stream ended")
    publishState()
  }

  private func failed(_ id: ObjectIdentifier, kind: String, detail: String) {
    guard current(id) != nil else { return }
    itemUsed = true
    tellFault(kind: kind, detail: detail)
    publishState()
  }

  /// Once for the current item: the first failure is the one JavaScript answers.
  private func tellFault(kind: String, detail: String) {
    guard !faultTold else { return }
    faultTold = true
    emit("onStreamFault", ["kind": kind, "detail": detail])
  }

  // MARK: - State

  private func snapshot() -> PlayerSnapshot {
    var state = PlayerSnapshot()
    state.speed = Double(player.rate > 0 ? player.rate : player.defaultRate)
    guard let item = player.currentItem else { return state }
    let position = item.currentTime()
    state.hasSource = true
    state.playing = player.timeControlStatus == .playing
    state.processingState = PlayerSnapshot.processingState(
      hasItem: true,
      status: item.status,
      ended: itemEnded,
      waiting: player.timeControlStatus == .waitingToPlayAtSpecifiedRate
    )
    state.positionMs = PlayerSnapshot.milliseconds(position)
    state.bufferedPositionMs = PlayerSnapshot.bufferedMilliseconds(item.loadedTimeRanges, position: position)
    return state
  }

  /// Tells the state when it changed (`always`: the once-a-second report while a source is open).
  private func publishState(always: Bool = false) {
    let state = snapshot()
    snapshots.current = state
    let previous = lastEmitted
    guard always || state != previous else { return }
    lastEmitted = state
    emit("onState", state.body.mapValues { Optional($0) })
    // The card follows the progress by itself from its rate: it is told only when playing starts or stops.
    if state.hasSource, state.playing != previous?.playing || state.hasSource != previous?.hasSource {
      card.show(playing: state.playing, elapsedSeconds: state.positionMs / 1000, rate: state.speed)
    }
  }

  // MARK: - Audio session

  private func applyCategory() throws {
    do {
      try AVAudioSession.sharedInstance().setCategory(.playback, mode: .default, options: [])
      categorySet = true
    } catch {
      throw AudioSessionException(error.localizedDescription)
    }
  }

  private func ensureRemoteCommands() {
    guard remoteCommands == nil else { return }
    remoteCommands = RemoteCommands(
      onAction: { [weak self] action in self?.remoteAction(action) },
      onButton: { [weak self] button in self?.remoteButton(button) }
    )
  }

  // A lock-screen "play" may wake a suspended app: the audio session is made active here, while the
  // command is being handled, rather than after a round trip through JavaScript.
  private func remoteAction(_ action: String) {
    if action == "play" { activateForPlay() }
    tellSessionAction(action, reason: "control")
  }

  private func remoteButton(_ button: String) {
    if button == "media" && !wantsToPlay { activateForPlay() }
    emit("onMediaButton", ["button": button])
  }

  /// Best effort: JavaScript's `playLive` activates the session again and reports a refusal.
  private func activateForPlay() {
    if !categorySet { try? applyCategory() }
    try? AVAudioSession.sharedInstance().setActive(true)
  }

  private func tellSessionAction(_ action: String, reason: String) {
    emit("onSessionAction", ["action": action, "reason": reason])
  }

  private func observeAudioSession() {
    let center = NotificationCenter.default
    let session = AVAudioSession.sharedInstance()
    let interruption = center.addObserver(
      forName: AVAudioSession.interruptionNotification, object: session, queue: .main
    ) { [weak self] notification in
      self?.interrupted(notification)
    }
    // Posted on a secondary thread: the main queue takes it.
    let route = center.addObserver(
      forName: AVAudioSession.routeChangeNotification, object: session, queue: .main
    ) { [weak self] notification in
      self?.routeChanged(notification)
    }
    let reset = center.addObserver(
      forName: AVAudioSession.mediaServicesWereResetNotification, object: session, queue: .main
    ) { [weak self] _ in
      self?.mediaServicesReset()
    }
    sessionNotifications = [interruption, route, reset]
  }

  private func interrupted(_ notification: Notification) {
    guard let info = notification.userInfo,
      let typeValue = info[AVAudioSessionInterruptionTypeKey] as? UInt,
      let type = AVAudioSession.InterruptionType(rawValue: typeValue)
    else { return }
    switch type {
    case .began:
      // The system has paused the player already.
      guard wantsToPlay else { return }
      player.pause()
      wantsToPlay = false
      interruptedWhilePlaying = true
      itemUsed = true
      tellSessionAction("pause", reason: "interruption")
      publishState()
    case .ended:
      let optionsValue = info[AVAudioSessionInterruptionOptionKey] as? UInt ?? 0
      let options = AVAudioSession.InterruptionOptions(rawValue: optionsValue)
      let resume = interruptedWhilePlaying && options.contains(.shouldResume)
      interruptedWhilePlaying = false
      // JavaScript answers with `playLive`, which reopens the stream at its live point.
      if resume {
        activateForPlay()
        tellSessionAction("play", reason: "interruption")
      }
    @unknown default:
      return
    }
  }

  private func routeChanged(_ notification: Notification) {
    guard let info = notification.userInfo,
      let reasonValue = info[AVAudioSessionRouteChangeReasonKey] as? UInt,
      AVAudioSession.RouteChangeReason(rawValue: reasonValue) == .oldDeviceUnavailable,
      wantsToPlay
    else { return }
    // Headphones unplugged: the sound must not move to the loudspeaker.
    player.pause()
    wantsToPlay = false
    itemUsed = true
    tellSessionAction("pause", reason: "noisy")
    publishState()
  }

  /// The media server restarted: every audio object is dead and is made again; playing waits for the listener.
  private func mediaServicesReset() {
    let wasPlaying = wantsToPlay
    wantsToPlay = false
    interruptedWhilePlaying = false
    closeItem()
    playerObservations.forEach { $0.invalidate() }
    player = AVPlayer()
    preparePlayer()
    categorySet = false
    try? applyCategory()
    remoteCommands?.remove()
    remoteCommands = nil
    ensureRemoteCommands()
    card.clear()
    if wasPlaying { tellSessionAction("pause", reason: "interruption") }
    publishState()
  }

  // MARK: - Faults

  /// `network` when the stream could not be reached or kept, `media` when what came could not be played.
  static func faultKind(of error: Error?) -> String {
    guard let error = error as NSError? else { return "media" }
    if error.domain == NSURLErrorDomain { return "network" }
    // The player wraps the connection's own error in one of its domain.
    if let underlying = error.userInfo[NSUnderlyingErrorKey] as? NSError, underlying.domain == NSURLErrorDomain {
      return "network"
    }
    return "media"
  }

  static func describe(_ error: Error?) -> String {
    guard let error = error as NSError? else { return "no error given" }
    var text = "\(error.domain) \(error.code): \(error.localizedDescription)"
    if let underlying = error.userInfo[NSUnderlyingErrorKey] as? NSError {
      text += " (\(underlying.domain) \(underlying.code): \(underlying.localizedDescription))"
    }
    return text
  }
}
