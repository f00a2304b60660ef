import { type AudioMetadata, type AudioPlayer, type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Listeners } from './listeners';
import {
  AudioPlatformError,
  type AudioService,
  IDLE_PLAYER_STATE,
  type MediaButton,
  type PlayerState,
  type ProcessingState,
  type SessionAction,
  type StreamFault,
} from './types';

// How long `setSource` waits for the stream to open before letting it go on loading in the background.
const OPEN_WAIT_MS = 10_000;

let player: AudioPlayer | undefined;
let source: string | undefined;
// A source just set has not played yet, so playing it needs no reconnection to reach the live point.
let fresh = false;
let lockScreenActive = false;
let metadata: AudioMetadata = {};
let current: PlayerState = IDLE_PLAYER_STATE;
const states = new Listeners<PlayerState>();
const statuses = new Listeners<AudioStatus>();
const faults = new Listeners<StreamFault>();
// The error already told for the current source: expo-audio repeats it in every status.
let toldError: string | undefined;
// expo-audio runs the lock-screen, notification and headset controls on the player itself and tells
// JavaScript nothing about them (nor about the task being swiped away): these never fire here.
const actions = new Listeners<SessionAction>();
const buttons = new Listeners<MediaButton>();
const removals = new Listeners<void>();

// `playbackState` strings differ between Android and iOS, so the state is read from the flags.
function processingStateOf(status: AudioStatus): ProcessingState {
  if (source === undefined || status.error) return 'idle';
  if (status.didJustFinish) return 'completed';
  if (!status.isLoaded) return 'loading';
  if (status.isBuffering) return 'buffering';
  return 'ready';
}

function publish(state: PlayerState): void {
  current = state;
  states.emit(state);
}

/** Tells the end or the failure of an open source once (a frozen position is found by the listener of states). */
function tellFault(status: AudioStatus): void {
  if (source === undefined) return;
  if (status.error && status.error !== toldError) {
    toldError = status.error;
    faults.emit({ kind: 'network', detail: status.error });
  } else if (status.didJustFinish) {
    faults.emit({ kind: 'ended', detail: 'the stream ended' });
  }
}

function onStatus(status: AudioStatus): void {
  statuses.emit(status);
  publish({
    playing: status.playing,
    processingState: processingStateOf(status),
    position: status.currentTime * 1000,
    // expo-audio does not tell how far the stream is buffered.
    bufferedPosition: status.currentTime * 1000,
    speed: status.playbackRate,
    queueIndex: source === undefined ? null : 0,
  });
  tellFault(status);
}

function requirePlayer(): AudioPlayer {
  if (!player) throw new AudioPlatformError('The audio player was not created');
  return player;
}

/** Runs a call of expo-audio, turning its failures into platform errors. */
function guarded<T>(what: string, call: () => T): T {
  try {
    return call();
  } catch (error) {
    if (error instanceof AudioPlatformError) throw error;
    throw new AudioPlatformError(`${what} failed: ${String(error)}`, { cause: error });
  }
}

/** The outcome of synchronous calls, as a promise that fails instead of throwing. */
function settled(what: string, call: () => void): Promise<void> {
  try {
    guarded(what, call);
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/** Resolves once the stream is loaded, fails when the player reports an error, gives up waiting after a while. */
function opened(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const finish = (outcome: () => void) => {
      clearTimeout(timer);
      stopListening();
      outcome();
    };
    const timer = setTimeout(() => finish(resolve), OPEN_WAIT_MS);
    const stopListening = statuses.add((status) => {
      if (status.error) finish(() => reject(new AudioPlatformError(`Cannot open ${url}: ${status.error}`)));
      else if (status.isLoaded) finish(resolve);
    });
  });
}

function load(url: string): void {
  guarded('replace', () => requirePlayer().replace({ uri: url }));
}

export const audio = {
  async configureAudioSession() {
    await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' });
  },
  // expo-audio's notification has its own channel, icon and behaviour: the session settings cannot be passed on.
  configureSession: () => Promise.resolve(),
  createPlayer() {
    if (player) return;
    player = guarded('createAudioPlayer', () => createAudioPlayer(null, { updateInterval: 1000 }));
    player.addListener('playbackStatusUpdate', onStatus);
  },
  async setSource(url: string) {
    source = url;
    fresh = true;
    toldError = undefined;
    const loaded = opened(url);
    try {
      load(url);
    } catch (error) {
      // The wait for the load is dropped with the failed source.
      loaded.catch(() => undefined);
      throw error;
    }
    await loaded;
  },
  playLive() {
    return settled('play', () => {
      const active = requirePlayer();
      if (source !== undefined && !fresh) load(source);
      fresh = false;
      if (!lockScreenActive) active.setActiveForLockScreen(true, metadata, { isLiveStream: true });
      lockScreenActive = true;
      active.play();
    });
  },
  pause: () => settled('pause', () => requirePlayer().pause()),
  stop() {
    return settled('stop', () => {
      const active = requirePlayer();
      active.pause();
      active.replace(null);
      active.clearLockScreenControls();
      source = undefined;
      fresh = false;
      lockScreenActive = false;
      publish({ ...IDLE_PLAYER_STATE, speed: current.speed });
    });
  },
  get state() {
    return current;
  },
  onState: (listener: (state: PlayerState) => void) => states.add(listener),
  onStreamFault: (listener: (fault: StreamFault) => void) => faults.add(listener),
  setNowPlaying({ title, album, artworkUrl }) {
    metadata = { title, artist: album, artworkUrl };
    if (lockScreenActive) guarded('updateLockScreenMetadata', () => requirePlayer().updateLockScreenMetadata(metadata));
  },
  onSessionAction: (listener: (action: SessionAction) => void) => actions.add(listener),
  onMediaButton: (listener: (button: MediaButton) => void) => buttons.add(listener),
  onTaskRemoved: (listener: () => void) => removals.add(listener),
} satisfies AudioService;
