import { FakeAudioService } from '../../platform/audio/fake';
import { AudioServiceTask, type MediaItem } from './audio_service_task';

const item: MediaItem = {
  id: 'https://s.test/moravel.aac',
  title: 'Moravel',
  album: 'Zaz - Je veux',
  artUri: 'https://cdn.test/zaz.jpg',
  playable: true,
};

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

async function playingTask() {
  const audio = new FakeAudioService();
  const task = await AudioServiceTask.start(audio);
  await task.playMediaItem(item);
  return { audio, task };
}

describe('AudioServiceTask', () => {
  it('starts the session with the notification settings of the player', async () => {
    const audio = new FakeAudioService();
    await AudioServiceTask.start(audio);
    expect(audio.calls).toEqual(['configureSession', 'createPlayer']);
    expect(audio.sessionConfig).toMatchObject({
      androidNotificationChannelName: 'Lecteur de musique',
      androidNotificationChannelDescription:
        'Cette notification doit être activée pour afficher le player dans la zone de notification',
      androidStopForegroundOnPause: true,
    });
  });

  it('is idle before any item, then shows the item and plays its stream from the live point', async () => {
    const audio = new FakeAudioService();
    const task = new AudioServiceTask(audio);
    expect(task.playbackState.value).toMatchObject({ processingState: 'idle', playing: false, queueIndex: null });
    await task.playMediaItem(item);
    expect(audio.calls.slice(1)).toEqual([`setSource ${item.id}`, 'playLive']);
    expect(task.mediaItem.value).toEqual(item);
    expect(audio.nowPlaying).toEqual({ title: 'Moravel', album: 'Zaz - Je veux', artworkUrl: 'https://cdn.test/zaz.jpg' });
  });

  it.each([
    [true, ['Pause', 'Stop'], ['pause', 'stop']],
    [false, ['Play', 'Stop'], ['play', 'stop']],
  ])('with playing %s, offers %j', async (playing, labels, actions) => {
    const { audio, task } = await playingTask();
    audio.emit({ playing, position: 4200, bufferedPosition: 9000, speed: 1 });
    const state = task.playbackState.value;
    expect(state?.controls.map((control) => control.label)).toEqual(labels);
    expect(state?.controls.map((control) => control.action)).toEqual(actions);
    expect(state).toMatchObject({
      androidCompactActionIndices: [0, 1],
      processingState: 'ready',
      playing,
      updatePosition: 4200,
      bufferedPosition: 9000,
      queueIndex: 0,
    });
  });

  it.each(['idle', 'loading', 'buffering', 'ready', 'completed'] as const)('mirrors the processing state %s', async (processingState) => {
    const { audio, task } = await playingTask();
    audio.emit({ processingState });
    expect(task.playbackState.value?.processingState).toBe(processingState);
  });

  it('toggles on the media button, playing again from the live point', async () => {
    const { audio, task } = await playingTask();
    audio.calls.length = 0;
    await task.click();
    expect(audio.calls).toEqual(['pause']);
    await task.click('media');
    expect(audio.calls).toEqual(['pause', 'playLive']);
    await task.click('next');
    await task.click('previous');
    expect(audio.calls).toEqual(['pause', 'playLive']);
  });

  it('answers the session: headset button, lock-screen controls, task removal', async () => {
    const { audio, task } = await playingTask();
    audio.calls.length = 0;
    audio.pressButton('media');
    audio.tapControl('play');
    audio.removeTask();
    await Promise.resolve();
    expect(audio.calls).toEqual(['pause', 'playLive', 'pause', 'stop']);
    expect(task.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
  });

  it('comes back from the live point when the system gives playback back after a call', async () => {
    const { audio, task } = await playingTask();
    audio.calls.length = 0;
    audio.interrupt();
    await jest.advanceTimersByTimeAsync(3 * 60_000);
    expect(task.playbackState.value).toMatchObject({ playing: false, reconnecting: false });
    audio.endInterruption();
    await jest.advanceTimersByTimeAsync(0);
    expect(audio.calls).toEqual(['pause', 'playLive']);
    expect(audio.reconnections).toBe(1);
    expect(task.playbackState.value).toMatchObject({ playing: true, updatePosition: 0 });
  });

  it('stays paused when the headphones are unplugged', async () => {
    const { audio, task } = await playingTask();
    audio.calls.length = 0;
    audio.unplugHeadphones();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(audio.calls).toEqual(['pause']);
    expect(task.playbackState.value?.controls.map((control) => control.label)).toEqual(['Play', 'Stop']);
  });

  it('plays from the live point on a headset press after five minutes paused', async () => {
    const { audio, task } = await playingTask();
    await jest.advanceTimersByTimeAsync(20_000);
    await task.pause();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    audio.pressButton('media');
    await jest.advanceTimersByTimeAsync(0);
    expect(audio.reconnections).toBe(1);
    expect(task.playbackState.value).toMatchObject({ playing: true, updatePosition: 0 });
  });

  it('changes what the lock screen shows while paused without playing', async () => {
    const { audio, task } = await playingTask();
    await task.pause();
    audio.calls.length = 0;
    await task.updateMediaItem({ ...item, album: 'Angèle - Balance ton quoi', artUri: undefined });
    expect(audio.calls).toEqual([]);
    expect(audio.nowPlaying).toEqual({ title: 'Moravel', album: 'Angèle - Balance ton quoi', artworkUrl: undefined });
    expect(task.playbackState.value?.playing).toBe(false);
  });

  it('offers pause while the stream is opened again, and the headset button then stops the attempts', async () => {
    const { audio, task } = await playingTask();
    audio.endStream();
    expect(task.playbackState.value).toMatchObject({ playing: false, reconnecting: true });
    expect(task.playbackState.value?.controls.map((control) => control.label)).toEqual(['Pause', 'Stop']);
    await task.click();
    expect(task.playbackState.value).toMatchObject({ playing: false, reconnecting: false });
    expect(task.playbackState.value?.controls.map((control) => control.label)).toEqual(['Play', 'Stop']);
    audio.calls.length = 0;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(audio.calls).toEqual([]);
  });

  it('lets a stream that cannot be opened fail the play call', async () => {
    const audio = new FakeAudioService();
    const task = new AudioServiceTask(audio);
    audio.failNextSource = true;
    await expect(task.playMediaItem(item)).rejects.toThrow('Cannot open');
    expect(audio.calls).not.toContain('playLive');
  });
});
