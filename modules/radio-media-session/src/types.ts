/**
 * The JavaScript face of the native media-session module: one player of network streams per process,
 * its media session (notification, lock screen, headset and car controls) and the system's name lookup.
 *
 * The module never decides for the listener: a control pressed on the notification, the lock screen or a
 * headset is told to JavaScript as an event, which answers it through the functions below (so "play"
 * always reconnects to the live point). Only what the system itself imposes is applied natively and then
 * told: an interruption (phone call, another app taking the audio focus) and headphones being unplugged.
 */

/** Where the player is with its source. `idle` without a source, after `stop` or after a failure. */
export type NativeProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * Sent on every change of the player and, while the sound comes out and time advances, every second
 * (the same on both platforms: nothing is sent each second while paused, stalled or failed).
 * `playing` is true only while sound actually comes out (false while the system holds playback back,
 * e.g. during a call, with `processingState` still `ready`).
 */
export interface NativePlayerState {
  playing: boolean;
  processingState: NativeProcessingState;
  /** Milliseconds from the start of the source as opened (a reconnection starts again from 0). */
  positionMs: number;
  bufferedPositionMs: number;
  speed: number;
  /** Whether a source is set. */
  hasSource: boolean;
}

/**
 * The open source stopped by itself: the far end closed it (`ended`), the connection failed or timed out
 * (`network`), or what came could not be decoded (`media`). Sent once per failure, never after `stop`.
 */
export interface NativeStreamFault {
  kind: 'ended' | 'network' | 'media';
  /** The platform's own words (an error code and message), for the debug log. */
  detail: string;
}

/** A control of the notification, the lock screen or a connected device (watch, car). */
export interface NativeSessionActionEvent {
  action: 'play' | 'pause' | 'stop';
  /**
   * Why it was sent: `control` for a press of a control; `interruption` for playback the system stopped
   * (`pause`) or gave back (`play`) around a call or another app's audio; `noisy` for headphones unplugged
   * (`pause`). On `interruption`/`noisy` pauses the player is already paused natively.
   */
  reason: 'control' | 'interruption' | 'noisy';
}

/** A hardware button: the headset's play/pause (or its single button), next, previous. */
export interface NativeMediaButtonEvent {
  button: 'media' | 'next' | 'previous';
}

/** The session's settings, applied once before the first source (Android reads most of them; iOS ignores them). */
export interface NativeSessionConfig {
  /** Created by `configure` (no-op if it exists already; Android 8+). */
  notificationChannelId: string;
  notificationChannelName: string;
  notificationChannelDescription: string;
  /**
   * The status-bar icon, a drawable of the app as "type/name" ("drawable/station_mark"): the status bar
   * draws it from its alpha channel alone. Empty, or a launcher icon ("mipmap/…", which would come out
   * as a filled shape): the build's notification icon (`drawable/notification_icon`).
   */
  notificationIcon: string;
  showNotificationBadge: boolean;
  /** A tap on the notification opens the app's launch activity. */
  notificationClickOpensApp: boolean;
  /** While playing the notification cannot be swiped away (Media3's own behaviour in the foreground). */
  notificationOngoing: boolean;
  /**
   * A pause by the listener leaves the foreground at once, so the notification may be swiped away; a
   * failed, closed or stalled stream keeps it (Media3's 10 minutes) for the reconnection. False: every
   * pause keeps Media3's 10 minutes.
   */
  stopForegroundOnPause: boolean;
  /** A media button pressed while no app is playing restarts this one's playback. */
  resumeOnClick: boolean;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
}

/** What the lock screen and the notification show; an empty `artworkUrl` shows none. */
export interface NativeNowPlaying {
  title: string;
  album: string;
  artworkUrl: string;
}

/**
 * A name lookup's result: the addresses as raw bytes (4 for IPv4, 16 for IPv6), in the resolver's order;
 * `failed` when the name could not be resolved (no network, unknown name, the resolver's own time limit).
 * Any other fault rejects.
 */
export type NativeLookupAnswer = { kind: 'addresses'; addresses: number[][] } | { kind: 'failed' };

export interface RadioMediaSessionEvents {
  onState(state: NativePlayerState): void;
  onStreamFault(fault: NativeStreamFault): void;
  onSessionAction(event: NativeSessionActionEvent): void;
  onMediaButton(event: NativeMediaButtonEvent): void;
  /** The app's task was swiped away from the recent apps (Android only). */
  onTaskRemoved(event: Record<string, never>): void;
}

/** The native functions. Every promise rejects with a coded error when the platform refuses. */
export interface RadioMediaSessionFunctions {
  /** Audio session (iOS `.playback`, no mixing) or notification channel and session settings (Android). */
  configure(config: NativeSessionConfig): Promise<void>;
  /**
   * Sets the stream (replacing any other) and starts opening it without playing. Resolves as soon as the
   * source is set; how the opening goes is told by `onState` and `onStreamFault`.
   */
  setSource(url: string): Promise<void>;
  /**
   * Plays the source. When it had already played (paused, failed, ended), the source is opened again from
   * scratch first, so a live stream always starts at its live point, never from an old buffer; after `stop`
   * the last source set is opened again. Rejects when no source was ever set.
   */
  playLive(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses, releases the source, removes the notification and leaves the foreground; state back to idle. */
  stop(): Promise<void>;
  setNowPlaying(nowPlaying: NativeNowPlaying): void;
  /** The latest state, synchronously. */
  getState(): NativePlayerState;
  /**
   * The system's click for a tap, as its own controls make: Android's touch sound (heard only when the
   * listener has touch sounds on), iOS's input click (heard only while an input view with clicks is on
   * screen and keyboard clicks are on). Fire and forget.
   */
  playClick(): void;
  /** Resolves the host name with the system's resolver, off the main thread. */
  lookup(host: string): Promise<NativeLookupAnswer>;
}
