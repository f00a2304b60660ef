import {
  type NativePlayerState,
  type NativeSessionConfig,
  type NativeStreamFault,
  RadioMediaSession,
} from '../../../modules/radio-media-session';
import { Logger } from '../../lib/logger';
import { Listeners } from './listeners';
import { nativeSessionConfigOf } from './native_session_config';
import {
  AudioPlatformError,
  type AudioService,
  IDLE_PLAYER_STATE,
  type MediaButton,
  type MediaSessionConfig,
  type PlayerState,
  type SessionAction,
  type StreamFault,
} from './types';

// How long `setSource` waits for the stream to open before letting it go on loading in the background.
const OPEN_WAIT_MS = 10_000;

let created = false;
let current: PlayerState = IDLE_PLAYER_STATE;
// The stream set last: after `stop`, a play makes the module open it again.
let lastUrl: string | undefined;
// False from `stop` until a source is set again: what the module still sends about the old one is dropped.
let open = false;
let sessionConfig: NativeSessionConfig | undefined;
let configured = false;
const states = new Listeners<PlayerState>();
const faults = new Listeners<StreamFault>();
const actions = new Listeners<SessionAction>();
const buttons = new Listeners<MediaButton>();
const removals = new Listeners<void>();
// Tells a pending `openSource` that its source was replaced or stopped.
const replacements = new Listeners<void>();

function playerStateOf(state: NativePlayerState): PlayerState {
  return {
    playing: state.playing,
    processingState: state.processingState,
    position: state.positionMs,
    bufferedPosition: state.bufferedPositionMs,
    speed: state.speed,
    queueIndex: state.hasSource ? 0 : null,
    // The media session module plays on request whenever the app runs: it never waits for a gesture.
    playRefused: false,
  };
}

function publish(state: PlayerState): void {
  current = state;
  states.emit(state);
}

function onNativeState(state: NativePlayerState): void {
  if (!open && state.hasSource) return;
  publish(playerStateOf(state));
}

function onNativeFault(fault: NativeStreamFault): void {
  if (!open) return;
  faults.emit({ kind: fault.kind, detail: fault.detail });
}

function platformError(what: string, error: unknown, kind: 'network' | 'media' = 'network'): AudioPlatformError {
  if (error instanceof AudioPlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new AudioPlatformError(`${what} failed: ${message}`, { cause: error, kind });
}

/** Runs a native call, turning its rejection (or a synchronous throw of the binding) into a platform error. */
async function guarded<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw platformError(what, error);
  }
}

async function configure(config: NativeSessionConfig): Promise<void> {
  await guarded('configure', () => RadioMediaSession.configure(config));
  configured = true;
}

/**
 * Sets `url` and waits until it is ready to play: fails on the module's fault report or refusal, stops
 * waiting after `OPEN_WAIT_MS` (the stream goes on loading), and when another source or `stop` replaces it.
 */
function openSource(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let set = false;
    const finish = (outcome: () => void) => {
      clearTimeout(timer);
      stopStates();
      stopFaults();
      stopReplaced();
      outcome();
    };
    const timer = setTimeout(() => finish(resolve), OPEN_WAIT_MS);
    // A state sent before the module took the new source may still be the old one's "ready".
    const stopStates = states.add((state) => {
      if (set && state.processingState === 'ready') finish(resolve);
    });
    const stopFaults = faults.add((fault) => {
      const kind = fault.kind === 'media' ? 'media' : 'network';
      finish(() => reject(new AudioPlatformError(`Cannot open ${url}: ${fault.detail}`, { kind })));
    });
    const stopReplaced = replacements.add(() => finish(resolve));
    guarded('setSource', () => RadioMediaSession.setSource(url)).then(
      () => {
        set = true;
        let state: NativePlayerState;
        try {
          state = RadioMediaSession.getState();
        } catch (error) {
          Logger.error(error);
          return;
        }
        if (state.processingState === 'ready') finish(resolve);
      },
      (error: AudioPlatformError) => finish(() => reject(error)),
    );
  });
}

function sessionActionOf({ action, reason }: { action: SessionAction; reason: string }): void {
  Logger.debug(`Media session ${action} (${reason})`);
  actions.emit(action);
}

export const audio = {
  configureAudioSession() {
    // The module sets the audio session up in `configure`: only a configuration that failed is tried again.
    return sessionConfig !== undefined && !configured ? configure(sessionConfig) : Promise.resolve();
  },
  configureSession(config: MediaSessionConfig) {
    sessionConfig = nativeSessionConfigOf(config);
    return configure(sessionConfig);
  },
  createPlayer() {
    if (created) return;
    created = true;
    RadioMediaSession.addListener('onState', onNativeState);
    RadioMediaSession.addListener('onStreamFault', onNativeFault);
    RadioMediaSession.addListener('onSessionAction', sessionActionOf);
    RadioMediaSession.addListener('onMediaButton', ({ button }) => buttons.emit(button));
    RadioMediaSession.addListener('onTaskRemoved', () => removals.emit());
    try {
      current = playerStateOf(RadioMediaSession.getState());
      open = current.queueIndex !== null;
    } catch (error) {
      Logger.error(error);
    }
  },
  setSource(url: string) {
    replacements.emit();
    lastUrl = url;
    open = true;
    return openSource(url);
  },
  playLive() {
    // After `stop` the module opens the last stream again itself: what it tells about it counts once more.
    if (lastUrl !== undefined) open = true;
    return guarded('playLive', () => RadioMediaSession.playLive());
  },
  pause: () => guarded('pause', () => RadioMediaSession.pause()),
  async stop() {
    open = false;
    replacements.emit();
    await guarded('stop', () => RadioMediaSession.stop());
    if (current.queueIndex !== null || current.processingState !== 'idle') {
      publish({ ...IDLE_PLAYER_STATE, speed: current.speed });
    }
  },
  get state() {
    return current;
  },
  onState: (listener: (state: PlayerState) => void) => states.add(listener),
  onStreamFault: (listener: (fault: StreamFault) => void) => faults.add(listener),
  setNowPlaying({ title, album, artworkUrl }) {
    try {
      RadioMediaSession.setNowPlaying({ title, album, artworkUrl: artworkUrl ?? '' });
    } catch (error) {
      throw platformError('setNowPlaying', error);
    }
  },
  onSessionAction: (listener: (action: SessionAction) => void) => actions.add(listener),
  onMediaButton: (listener: (button: MediaButton) => void) => buttons.add(listener),
  onTaskRemoved: (listener: () => void) => removals.add(listener),
} satisfies AudioService;
