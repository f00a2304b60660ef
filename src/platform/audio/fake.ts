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
} from './types';

/** An in-memory player: records every call and moves through the states a real stream would. */
export class FakeAudioService implements AudioService {
  readonly calls: string[] = [];
  /** Every metadata handed to the media session, in order. */
  readonly nowPlayingHistory: NowPlaying[] = [];
  sessionConfig: MediaSessionConfig | undefined;
  source: string | undefined;
  /** The next `setSource` fails with this error (an `AudioPlatformError` when set to true). */
  failNextSource: Error | boolean = false;
  private current: PlayerState = IDLE_PLAYER_STATE;
  private readonly states = new Listeners<PlayerState>();
  private readonly actions = new Listeners<SessionAction>();
  private readonly buttons = new Listeners<MediaButton>();
  private readonly removals = new Listeners<void>();

  get state(): PlayerState {
    return this.current;
  }

  get nowPlaying(): NowPlaying | undefined {
    return this.nowPlayingHistory[this.nowPlayingHistory.length - 1];
  }

  /** Emits a state as the platform would, starting from the current one. */
  emit(change: Partial<PlayerState>): void {
    this.current = { ...this.current, ...change };
    this.states.emit(this.current);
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
    const failure = this.failNextSource;
    this.failNextSource = false;
    if (failure) {
      return Promise.reject(failure instanceof Error ? failure : new AudioPlatformError(`Cannot open ${url}`));
    }
    this.source = url;
    this.emit({ processingState: 'loading', playing: false, queueIndex: 0 });
    return Promise.resolve();
  }

  playLive(): Promise<void> {
    this.calls.push('playLive');
    this.emit({ processingState: 'ready', playing: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ playing: false });
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.source = undefined;
    this.emit(IDLE_PLAYER_STATE);
    return Promise.resolve();
  }

  onState(listener: (state: PlayerState) => void) {
    return this.states.add(listener);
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
}
