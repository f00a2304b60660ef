import type { NativePlayerState } from '../../../modules/radio-media-session';
import type { captureLog } from '../../lib/logger';
import { installNativeMediaSession, NATIVE_IDLE, type NativeMediaSession } from '../../test/native_media_session';
import { MEDIA_SESSION_CONFIG } from '../../features/player/media_session_config';
import type { AudioPlatformError as PlatformError, AudioService, PlayerState, StreamFault } from './types';

const STREAM = 'https://s.test/moravel.aac';
const OTHER = 'https://s.test/moravel-80.aac';

const loading: NativePlayerState = { ...NATIVE_IDLE, processingState: 'loading', hasSource: true };
const ready: NativePlayerState = { ...loading, processingState: 'ready' };
const playing: NativePlayerState = { ...ready, playing: true, positionMs: 4_000, bufferedPositionMs: 9_000 };

let native: NativeMediaSession;
let audio: AudioService;
// From the registry the code under test was loaded in.
let AudioPlatformError: typeof PlatformError;
let log: ReturnType<typeof captureLog>;
let states: PlayerState[];
let faults: StreamFault[];

beforeEach(() => {
  jest.useFakeTimers();
  native = installNativeMediaSession();
  audio = jest.requireActual<{ audio: AudioService }>('./index.native').audio;
  AudioPlatformError = jest.requireActual<{ AudioPlatformError: typeof PlatformError }>('./types').AudioPlatformError;
  log = jest.requireActual<{ captureLog: typeof captureLog }>('../../lib/logger').captureLog();
  audio.createPlayer();
  states = [];
  faults = [];
  audio.onState((state) => states.push(state));
  audio.onStreamFault((fault) => faults.push(fault));
});

afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

const flush = () => jest.advanceTimersByTimeAsync(0);

/** The outcome of a promise so far: pending, resolved or the error it rejected with. */
function track(promise: Promise<unknown>): { outcome: unknown } {
  const tracked: { outcome: unknown } = { outcome: 'pending' };
  promise.then(
    () => (tracked.outcome = 'resolved'),
    (error: unknown) => (tracked.outcome = error),
  );
  return tracked;
}

async function openedSource(url = STREAM): Promise<void> {
  const opening = audio.setSource(url);
  await flush();
  native.emit('onState', ready);
  await opening;
}

describe('setSource', () => {
  it('waits for the stream to be ready, not for a ready state sent before the module took the source', async () => {
    native.hold('setSource');
    const opening = track(audio.setSource(STREAM));
    // Still the previous source's word.
    native.emit('onState', ready);
    await flush();
    expect(opening.outcome).toBe('pending');
    native.release('setSource');
    await flush();
    native.emit('onState', loading);
    native.emit('onState', { ...loading, processingState: 'buffering' });
    await flush();
    expect(opening.outcome).toBe('pending');
    native.emit('onState', ready);
    await flush();
    expect(opening.outcome).toBe('resolved');
    expect(native.calls).toContainEqual(['setSource', STREAM]);
  });

  it('resolves at once when the module is already ready once the source is set', async () => {
    native.state = ready;
    const opening = track(audio.setSource(STREAM));
    await flush();
    expect(opening.outcome).toBe('resolved');
  });

  it.each([
    ['network', 'network'],
    ['media', 'media'],
    // The far end closed it before any sound: it could not be reached as a stream.
    ['ended', 'network'],
  ] as const)('fails with a %s fault as a %s platform error, and the fault is still told', async (kind, errorKind) => {
    const opening = audio.setSource(STREAM);
    await flush();
    native.emit('onStreamFault', { kind, detail: 'ERROR_CODE_IO 2001' });
    const error: unknown = await opening.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AudioPlatformError);
    expect(error).toMatchObject({ kind: errorKind, message: expect.stringContaining('ERROR_CODE_IO 2001') as string });
    expect(faults).toEqual([{ kind, detail: 'ERROR_CODE_IO 2001' }]);
  });

  it("fails with a platform error that keeps the module's refusal as its cause", async () => {
    const refusal = Object.assign(new Error('Unsupported URL'), { code: 'ERR_SOURCE' });
    native.refuse('setSource', refusal);
    const error: unknown = await audio.setSource('ftp://nope').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AudioPlatformError);
    expect((error as PlatformError).cause).toBe(refusal);
    expect((error as PlatformError).message).toContain('Unsupported URL');
  });

  it('stops waiting after 10 s, letting the stream load on, and ignores what comes after', async () => {
    const opening = track(audio.setSource(STREAM));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(opening.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(opening.outcome).toBe('resolved');
    expect(native.names()).not.toContain('stop');
    native.emit('onStreamFault', { kind: 'network', detail: 'timeout' });
    expect(opening.outcome).toBe('resolved');
    expect(faults).toHaveLength(1);
  });

  it.each([
    ['another source', () => audio.setSource(OTHER)],
    ['stop', () => audio.stop()],
  ])('lets go of a wait that %s replaced, which no longer waits on its 10 s', async (_what, replace) => {
    const first = track(audio.setSource(STREAM));
    await flush();
    void replace();
    await flush();
    expect(first.outcome).toBe('resolved');
    expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
  });
});

describe('the player state', () => {
  it.each([
    ['no source', NATIVE_IDLE, { processingState: 'idle', playing: false, queueIndex: null }],
    ['loading', loading, { processingState: 'loading', playing: false, queueIndex: 0, position: 0 }],
    [
      'playing',
      playing,
      { processingState: 'ready', playing: true, position: 4_000, bufferedPosition: 9_000, speed: 1, queueIndex: 0 },
    ],
    // The system holds playback back (a call): ready, and no sound.
    ['held by the system', { ...playing, playing: false }, { processingState: 'ready', playing: false, queueIndex: 0 }],
    ['completed', { ...ready, processingState: 'completed' }, { processingState: 'completed', queueIndex: 0 }],
  ] as const)('maps %s', async (_case, nativeState, expected) => {
    await openedSource();
    native.emit('onState', nativeState);
    expect(audio.state).toEqual(expect.objectContaining(expected));
    expect(states.at(-1)).toEqual(audio.state);
  });

  it('starts from what the module holds when the player is created', () => {
    native = installNativeMediaSession();
    native.state = playing;
    const fresh = jest.requireActual<{ audio: AudioService }>('./index.native').audio;
    fresh.createPlayer();
    fresh.createPlayer();
    expect(fresh.state).toMatchObject({ playing: true, position: 4_000, queueIndex: 0 });
  });

  it('goes idle on stop and drops what the module still sends about the stopped source', async () => {
    await openedSource();
    native.emit('onState', playing);
    await audio.stop();
    expect(audio.state).toMatchObject({ processingState: 'idle', playing: false, queueIndex: null });
    // A tick and a failure of the old source, sent before the module had stopped it.
    native.emit('onState', playing);
    native.emit('onStreamFault', { kind: 'network', detail: 'socket closed' });
    expect(audio.state).toMatchObject({ processingState: 'idle', queueIndex: null });
    expect(faults).toEqual([]);
    expect(native.names().slice(-1)).toEqual(['stop']);
  });

  it('tells each fault of the open source once', async () => {
    await openedSource();
    native.emit('onStreamFault', { kind: 'ended', detail: 'end of stream' });
    expect(faults).toEqual([{ kind: 'ended', detail: 'end of stream' }]);
  });
});

describe('controls', () => {
  it.each(['playLive', 'pause', 'stop'] as const)("turns the module's refusal of %s into a platform error", async (name) => {
    native.refuse(name, new Error('E_PLAYER released'));
    await expect(audio[name]()).rejects.toBeInstanceOf(AudioPlatformError);
  });

  it('plays again after stop through the module, which reopens the last source, and tells its states again', async () => {
    await openedSource();
    await audio.stop();
    native.calls.length = 0;
    await audio.playLive();
    // The module itself opens the last source again (and reconnects a paused one to its live point).
    expect(native.calls).toEqual([['playLive']]);
    native.emit('onState', playing);
    expect(audio.state).toMatchObject({ processingState: 'ready', playing: true, queueIndex: 0 });
  });

  it('shows the now-playing item, without a picture as an empty address', () => {
    audio.setNowPlaying({ title: 'Moravel', album: 'Zaz - Je veux' });
    audio.setNowPlaying({ title: 'Moravel', album: 'Zaz - Je veux', artworkUrl: 'https://cdn.test/zaz.jpg' });
    expect(native.calls).toEqual([
      ['setNowPlaying', { title: 'Moravel', album: 'Zaz - Je veux', artworkUrl: '' }],
      ['setNowPlaying', { title: 'Moravel', album: 'Zaz - Je veux', artworkUrl: 'https://cdn.test/zaz.jpg' }],
    ]);
  });
});

describe('session events', () => {
  it('passes on actions, buttons and the removal of the task, the reason of an action only to the log', () => {
    const heard: string[] = [];
    audio.onSessionAction((action) => heard.push(`action ${action}`));
    audio.onMediaButton((button) => heard.push(`button ${button}`));
    audio.onTaskRemoved(() => heard.push('task removed'));
    native.emit('onSessionAction', { action: 'pause', reason: 'interruption' });
    native.emit('onSessionAction', { action: 'play', reason: 'interruption' });
    native.emit('onSessionAction', { action: 'pause', reason: 'noisy' });
    native.emit('onSessionAction', { action: 'stop', reason: 'control' });
    native.emit('onMediaButton', { button: 'media' });
    native.emit('onMediaButton', { button: 'next' });
    native.emit('onTaskRemoved', {});
    expect(heard).toEqual([
      'action pause',
      'action play',
      'action pause',
      'action stop',
      'button media',
      'button next',
      'task removed',
    ]);
    expect(log.lines).toEqual(expect.arrayContaining([expect.stringContaining('interruption'), expect.stringContaining('noisy')]));
  });
});

describe('session settings', () => {
  it("hands the module the player's settings, in milliseconds and with the default channel id", async () => {
    await audio.configureSession(MEDIA_SESSION_CONFIG);
    expect(native.calls).toEqual([
      [
        'configure',
        {
          notificationChannelId: 'radio_playback',
          notificationChannelName: 'Lecteur de musique',
          notificationChannelDescription:
            'Cette notification doit être activée pour afficher le player dans la zone de notification',
          notificationIcon: 'mipmap/ic_launcher',
          showNotificationBadge: false,
          notificationClickOpensApp: true,
          notificationOngoing: true,
          stopForegroundOnPause: true,
          resumeOnClick: true,
          fastForwardIntervalMs: 10_000,
          rewindIntervalMs: 10_000,
        },
      ],
    ]);
  });

  it('keeps a channel id the settings give', async () => {
    await audio.configureSession({ ...MEDIA_SESSION_CONFIG, androidNotificationChannelId: 'lecteur' });
    expect(native.calls[0][1]).toMatchObject({ notificationChannelId: 'lecteur' });
  });

  it('configures again on the next audio-session set-up only when the configuration failed', async () => {
    await audio.configureAudioSession();
    expect(native.calls).toEqual([]);
    native.refuse('configure');
    await expect(audio.configureSession(MEDIA_SESSION_CONFIG)).rejects.toBeInstanceOf(AudioPlatformError);
    await audio.configureAudioSession();
    await audio.configureAudioSession();
    expect(native.names()).toEqual(['configure', 'configure']);
  });
});
