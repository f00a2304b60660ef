import { Listeners } from './listeners';
import {
  AudioPlatformError,
  type AudioService,
  IDLE_PLAYER_STATE,
  type MediaButton,
  type MediaSessionConfig,
  type NowPlaying,
  type PlayerState,
  type SessionAction,
  type StreamFault,
  type StreamFaultKind,
} from './types';

/**
 * An in-memory player: records every call and moves through the states a real stream would. While it plays,
 * its position follows the clock (jest's fake one in timer tests), unless `frozen`. Like the native module it
 * tells a fault once per failure of an open source and never after `stop`, a session action only on a press
 * or an interruption, and opens a source that has already played (or whose play was refused) again from its
 * live point on `playLive`.
 */
export class FakeAudioService implements AudioService {
  readonly calls: string[] = [];
  /** Every metadata handed to the media session, in order. */
  readonly nowPlayingHistory: NowPlaying[] = [];
  sessionConfig: MediaSessionConfig | undefined;
  source: string | undefined;
  /** How many times `playLive` opened a source that had already played again from scratch. */
  reconnections = 0;
  /** The next `setSource` fails with this error (an `AudioPlatformError` when set to true). */
  failNextSource: Error | boolean = false;
  /** The next `playLive` fails with this error (an `AudioPlatformError` when set to true). */
  failNextPlay: Error | boolean = false;
  /**
   * Every `playLive` is refused while set, as by a browser before the listener's first gesture on the page:
   * it resolves with the player paused and `playRefused` set. A test clears it to stand for that gesture.
   */
  refusePlays = false;
  /** Every `setSource` fails while set, as against a station that refuses connections. */
  refuseConnections = false;
  /** New connections open their socket and receive nothing: they stay buffering, the position still. */
  hangConnections = false;
  private current: PlayerState = IDLE_PLAYER_STATE;
  // The stream set last, which a play after `stop` opens again.
  private lastSource: string | undefined;
  // Whether the source played since it was set: playing it again then means opening it again.
  private played = false;
  // Whether the source is open and may still fail or end (once per failure, never after stop).
  private open = false;
  private isFrozen = false;
  // When the position last started moving with the clock; undefined while it stands still.
  private movingSince: number | undefined;
  private readonly states = new Listeners<PlayerState>();
  private readonly faults = new Listeners<StreamFault>();
  private readonly actions = new Listeners<SessionAction>();
  private readonly buttons = new Listeners<MediaButton>();
  private readonly removals = new Listeners<void>();

  get state(): PlayerState {
    return { ...this.current, position: this.position() };
  }

  get nowPlaying(): NowPlaying | undefined {
    return this.nowPlayingHistory[this.nowPlayingHistory.length - 1];
  }

  /** The stream plays on without its position moving (no data comes in), until set back to false. */
  get frozen(): boolean {
    return this.isFrozen;
  }

  set frozen(value: boolean) {
    this.current = { ...this.current, position: this.position() };
    this.isFrozen = value;
    this.followClock();
  }

  /** Emits a state as the platform would, starting from the current one. */
  emit(change: Partial<PlayerState>): void {
    this.current = { ...this.current, position: this.position(), ...change };
    this.followClock();
    this.states.emit(this.state);
  }

  /** The far end closes the open stream (nothing happens without one). */
  endStream(): void {
    if (!this.open) return;
    this.open = false;
    this.emit({ processingState: 'completed', playing: false });
    this.faults.emit({ kind: 'ended', detail: 'the stream ended' });
  }

  /** The open stream fails (nothing happens without one). */
  failStream(kind: StreamFaultKind = 'network'): void {
    if (!this.open) return;
    this.open = false;
    this.emit({ processingState: 'idle', playing: false });
    this.faults.emit({ kind, detail: `the stream failed (${kind})` });
  }

  /**
   * The system stops playback: paused natively, then told. iOS tells every interruption (a call); Android
   * only another app taking the audio focus for good (during a call it holds playback and tells nothing).
   */
  interrupt(): void {
    this.pausedBySystem();
  }

  /** The system gives playback back after an interruption (iOS only): told, the listener's handler plays. */
  endInterruption(): void {
    this.actions.emit('play');
  }

  /** Headphones unplugged: paused natively, then told. */
  unplugHeadphones(): void {
    this.pausedBySystem();
  }

  pressButton(button: MediaButton): void {
    this.buttons.emit(button);
  }

  tapControl(action: SessionAction): void {
    this.actions.emit(action);
  }

  removeTask(): void {
    this.removals.emit();
  }

  configureAudioSession(): Promise<void> {
    this.calls.push('configureAudioSession');
    return Promise.resolve();
  }

  configureSession(config: MediaSessionConfig): Promise<void> {
    this.calls.push('configureSession');
    this.sessionConfig = config;
    return Promise.resolve();
  }

  createPlayer(): void {
    this.calls.push('createPlayer');
  }

  setSource(url: string): Promise<void> {
    this.calls.push(`setSource ${url}`);
    const failure = this.refuseConnections
      ? new AudioPlatformError(`Connection refused: ${url}`)
      : this.takeFailure('failNextSource', `Cannot open ${url}`);
    if (failure) return Promise.reject(failure);
    this.openSource(url);
    return Promise.resolve();
  }

  playLive(): Promise<void> {
    this.calls.push('playLive');
    const failure = this.takeFailure('failNextPlay', 'Cannot play');
    if (failure) {
      this.emit({ processingState: 'idle', playing: false, playRefused: false });
      return Promise.reject(failure);
    }
    if (this.refusePlays) {
      // Whatever the source holds is old by the time the listener acts: their play opens it again. Nothing
      // loads meanwhile, so nothing fails.
      this.played = true;
      this.open = false;
      this.emit({ processingState: 'ready', playing: false, playRefused: true });
      return Promise.resolve();
    }
    if (this.source === undefined && this.lastSource !== undefined) {
      this.openSource(this.lastSource);
    } else if (this.played) {
      // A live stream is never resumed from an old buffer: it is opened again, from position 0.
      this.reconnections += 1;
      this.emit({ processingState: 'loading', playing: false, position: 0, playRefused: false });
    }
    this.played = true;
    this.open = this.source !== undefined;
    this.emit({ processingState: this.hangConnections ? 'buffering' : 'ready', playing: true, playRefused: false });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ playing: false, playRefused: false });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.source = undefined;
    this.open = false;
    this.played = false;
    this.emit(IDLE_PLAYER_STATE);
    return Promise.resolve();
  }

  onState(listener: (state: PlayerState) => void) {
    return this.states.add(listener);
  }

  onStreamFault(listener: (fault: StreamFault) => void) {
    return this.faults.add(listener);
  }

  setNowPlaying(nowPlaying: NowPlaying): void {
    this.nowPlayingHistory.push(nowPlaying);
  }

  onSessionAction(listener: (action: SessionAction) => void) {
    return this.actions.add(listener);
  }

  onMediaButton(listener: (button: MediaButton) => void) {
    return this.buttons.add(listener);
  }

  onTaskRemoved(listener: () => void) {
    return this.removals.add(listener);
  }

  private pausedBySystem(): void {
    this.emit({ playing: false });
    this.actions.emit('pause');
  }

  private openSource(url: string): void {
    this.source = url;
    this.lastSource = url;
    this.played = false;
    this.open = true;
    this.emit({ processingState: 'loading', playing: false, queueIndex: 0, position: 0, playRefused: false });
  }

  private takeFailure(knob: 'failNextSource' | 'failNextPlay', message: string): Error | undefined {
    const failure = this[knob];
    this[knob] = false;
    if (!failure) return undefined;
    return failure instanceof Error ? failure : new AudioPlatformError(message);
  }

  private position(): number {
    const { position } = this.current;
    return this.movingSince === undefined ? position : position + Date.now() - this.movingSince;
  }

  private followClock(): void {
    const moving = this.current.playing && this.current.processingState === 'ready' && !this.isFrozen;
    this.movingSince = moving ? Date.now() : undefined;
  }
}
