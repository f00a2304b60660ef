import { Logger } from '../../lib/logger';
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
  type StreamFaultKind,
} from './types';
import { audioElement, keepsLaunchStream, rememberLaunchStream } from './web_element';
import { releaseAudioOutputWarmup, warmUpAudioOutput } from './web_output_warmup';
import { closeStream, openStream } from './web_stream';

let created = false;
let source: string | undefined;
// A source just set has not played yet, so playing it needs no reconnection to reach the live point.
let fresh = false;
let processing: ProcessingState = 'idle';
// The browser refused the last play until the listener acts on the page: paused, waiting for their play.
let refused = false;
let current: PlayerState = IDLE_PLAYER_STATE;
const states = new Listeners<PlayerState>();
const faults = new Listeners<StreamFault>();
const actions = new Listeners<SessionAction>();
// Browsers turn headset buttons into the session's play and pause actions, and a closed tab needs no stop.
const buttons = new Listeners<MediaButton>();
const removals = new Listeners<void>();

// What each event of the element says about loading; other events only refresh the flags and positions.
const PROCESSING_OF_EVENT: Record<string, ProcessingState | undefined> = {
  loadstart: 'loading',
  waiting: 'buffering',
  stalled: 'buffering',
  playing: 'ready',
  canplay: 'ready',
  ended: 'completed',
  error: 'idle',
};
const EVENTS = [...Object.keys(PROCESSING_OF_EVENT), 'play', 'pause', 'timeupdate', 'progress', 'ratechange'];

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

function publish(): void {
  const element = audioElement();
  const buffered = element.buffered.length > 0 ? element.buffered.end(element.buffered.length - 1) : 0;
  const playing =
    source !== undefined && !refused && !element.paused && processing !== 'idle' && processing !== 'completed';
  current = {
    playing,
    processingState: processing,
    position: element.currentTime * 1000,
    bufferedPosition: buffered * 1000,
    speed: element.playbackRate,
    queueIndex: source === undefined ? null : 0,
    playRefused: refused,
  };
  const session = mediaSession();
  if (session) session.playbackState = source === undefined ? 'none' : playing ? 'playing' : 'paused';
  states.emit(current);
}

// MediaError's codes and HTMLMediaElement.HAVE_NOTHING, by value.
const MEDIA_ERR_ABORTED = 1;
const MEDIA_ERR_NETWORK = 2;
const HAVE_NOTHING = 0;
const HAVE_FUTURE_DATA = 3;

// A live stream that cannot be reached fails before any data: the element cannot tell it from a bad format then.
function faultKindOf(element: HTMLAudioElement): Exclude<StreamFaultKind, 'ended'> {
  const code = element.error?.code;
  if (code === MEDIA_ERR_NETWORK || code === MEDIA_ERR_ABORTED) return 'network';
  return element.readyState === HAVE_NOTHING ? 'network' : 'media';
}

function onEvent(event: Event): void {
  // A released element still sends events for the source it dropped.
  if (source === undefined) return;
  // What the load of a refused start goes on telling (its `loadstart`) is no loading the listener waits for.
  if (refused && event.type !== 'playing') return;
  refused = false;
  processing = PROCESSING_OF_EVENT[event.type] ?? processing;
  publish();
  const element = audioElement();
  if (event.type === 'ended') faults.emit({ kind: 'ended', detail: 'the stream ended' });
  if (event.type === 'error') {
    const detail = `media error ${element.error?.code ?? '?'} ${element.error?.message ?? ''}`.trim();
    faults.emit({ kind: faultKindOf(element), detail });
  }
}

function platformError(what: string, error: unknown): AudioPlatformError {
  return new AudioPlatformError(`${what} failed: ${String(error)}`, { cause: error, kind: faultKindOf(audioElement()) });
}

function isRefusal(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotAllowedError';
}

export const audio = {
  configureAudioSession: () => Promise.resolve(),
  configureSession() {
    const session = mediaSession();
    for (const action of ['play', 'pause', 'stop'] as const) {
      try {
        session?.setActionHandler(action, () => actions.emit(action));
      } catch {
        // Some browsers refuse the actions they do not know ("stop"): the others still work.
      }
    }
    return Promise.resolve();
  },
  createPlayer() {
    if (created) return;
    created = true;
    const element = audioElement();
    for (const name of EVENTS) element.addEventListener(name, onEvent);
  },
  async setSource(url: string) {
    source = url;
    refused = false;
    fresh = true;
    const element = audioElement();
    if (keepsLaunchStream(url)) {
      // Its early events came before our listeners: where it is now stands for them.
      processing = element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'loading';
      publish();
    } else {
      // Said at once: the element tells its `loadstart` after the `play` that may follow.
      processing = 'loading';
      await openStream(element, url);
    }
  },
  async playLive() {
    const element = audioElement();
    // Setting the URL of a live stream again reconnects to it where it is now.
    if (source !== undefined && !fresh) {
      const wanted = source;
      processing = 'loading';
      await openStream(element, wanted);
      // Stopped or given another stream while the stream answered: that call has the say now.
      if (source !== wanted) return;
    }
    fresh = false;
    refused = false;
    const played = source;
    try {
      await element.play();
      releaseAudioOutputWarmup();
    } catch (error) {
      // A browser that refuses to start sound before the listener's first gesture: paused, not failed.
      if (isRefusal(error)) {
        refused = true;
        processing = 'ready';
        publish();
        Logger.debug('Playback refused by the browser until the listener acts on the page');
        // So that the listener's play waits for the stream alone.
        warmUpAudioOutput();
        return;
      }
      throw platformError('play', error);
    } finally {
      // Once the play has an outcome, so that the write does not hold back the stream's request.
      if (played !== undefined) rememberLaunchStream(played);
    }
  },
  pause() {
    const element = audioElement();
    element.pause();
    if (refused) {
      refused = false;
      publish();
    }
    // A live stream that delivers nothing (buffering, failed, ended) is let go: the element would go on
    // fetching it by itself while paused. Playing again reconnects to the live point anyway.
    if (source !== undefined && processing !== 'ready') {
      fresh = false;
      closeStream(element);
      processing = 'ready';
      publish();
    }
    return Promise.resolve();
  },
  stop() {
    const element = audioElement();
    element.pause();
    source = undefined;
    refused = false;
    fresh = false;
    releaseAudioOutputWarmup();
    closeStream(element);
    processing = 'idle';
    publish();
    return Promise.resolve();
  },
  get state() {
    return current;
  },
  onState: (listener: (state: PlayerState) => void) => states.add(listener),
  onStreamFault: (listener: (fault: StreamFault) => void) => faults.add(listener),
  setNowPlaying({ title, album, artworkUrl }) {
    const session = mediaSession();
    if (!session || typeof MediaMetadata === 'undefined') return;
    // Lock screens and the browser's media controls show the artist line under the title, not the album.
    session.metadata = new MediaMetadata({ title, artist: album, album, artwork: artworkUrl ? [{ src: artworkUrl }] : [] });
  },
  onSessionAction: (listener: (action: SessionAction) => void) => actions.add(listener),
  onMediaButton: (listener: (button: MediaButton) => void) => buttons.add(listener),
  onTaskRemoved: (listener: () => void) => removals.add(listener),
} satisfies AudioService;
