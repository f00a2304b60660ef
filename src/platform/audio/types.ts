/** Where the player is with its source, from no source at all to the end of a finite one. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
  /** Milliseconds from the start of the source. */
  position: number;
  bufferedPosition: number;
  speed: number;
  /** 0 while a source is set, null without one (the player holds one source at a time). */
  queueIndex: number | null;
  /**
   * The platform refused to start sound until the listener acts (a browser before the page's first
   * gesture): the player is paused, not failed, and plays on the listener's next play. Cleared by the next
   * source, play, pause or stop.
   */
  playRefused: boolean;
}

export const IDLE_PLAYER_STATE: PlayerState = {
  playing: false,
  processingState: 'idle',
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  playRefused: false,
};

/** What the lock screen and the notification show. */
export interface NowPlaying {
  title: string;
  /** One line under the title ("artist - title" of the song on air). */
  album: string;
  artworkUrl?: string;
}

/** A control of the lock screen or the notification. */
export type SessionAction = 'play' | 'pause' | 'stop';

/** A hardware or headset button. */
export type MediaButton = 'media' | 'next' | 'previous';

/** Settings of the media session and its notification; a platform applies those it can express. */
export interface MediaSessionConfig {
  androidResumeOnClick: boolean;
  /** Undefined keeps the session's default channel id. */
  androidNotificationChannelId?: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
  preloadArtwork: boolean;
}

export type Unsubscribe = () => void;

/**
 * Why a stream stopped by itself: the far end closed it (`ended`), the connection failed (`network`), or
 * the audio could not be played (`media`).
 */
export type StreamFaultKind = 'ended' | 'network' | 'media';

export interface StreamFault {
  kind: StreamFaultKind;
  /** What the platform said, for the debug log. */
  detail: string;
}

/** A failure of the platform's player or media session (not of our own code). */
export class AudioPlatformError extends Error {
  /** `media` when the stream was reached but cannot be played; `network` when it could not be reached or told. */
  readonly kind: 'network' | 'media';

  constructor(message: string, options?: { cause?: unknown; kind?: 'network' | 'media' }) {
    super(message, options);
    this.name = 'AudioPlatformError';
    this.kind = options?.kind ?? 'network';
  }
}

/** The process's one audio player for network streams, with its media session. */
export interface AudioService {
  /** The audio session for music: playback in the background and in silent mode, exclusive focus. */
  configureAudioSession(): Promise<void>;
  configureSession(config: MediaSessionConfig): Promise<void>;
  /** Creates the one player; later calls keep it. */
  createPlayer(): void;
  /** Sets the stream to play (loading it); fails with an `AudioPlatformError` when it cannot be opened. */
  setSource(url: string): Promise<void>;
  /**
   * Plays the source from its live point, reconnecting when playback had stopped or paused. A platform that
   * refuses to start sound before the listener acts resolves all the same, paused, with `playRefused` set.
   */
  playLive(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the source; the state goes back to idle. */
  stop(): Promise<void>;
  readonly state: PlayerState;
  onState(listener: (state: PlayerState) => void): Unsubscribe;
  /** The source stopped by itself (ended or failed) while it was open. */
  onStreamFault(listener: (fault: StreamFault) => void): Unsubscribe;
  setNowPlaying(nowPlaying: NowPlaying): void;
  onSessionAction(listener: (action: SessionAction) => void): Unsubscribe;
  onMediaButton(listener: (button: MediaButton) => void): Unsubscribe;
  /** The application's task was swiped away. */
  onTaskRemoved(listener: () => void): Unsubscribe;
}
