import { selectedZone } from '../../config/selected_zone';
import { captureLog } from '../../lib/logger';
import { AudioPlatformError } from '../../platform/audio/types';
import { RadioModel } from './models/radio_model';
import { playerTestStation } from './player_test_station';

const PLAYLIST = 'https://s.test/moravel.json';
const zaz = { artist: 'Zaz', title: 'Je veux', cover: 'https://cdn.test/zaz.jpg' };
const moravel = new RadioModel({
  id: '7',
  title: 'Moravel',
  fluxMp3: 'https://s.test/moravel.mp3',
  fluxAac: 'https://s.test/moravel.aac',
  playlist: PLAYLIST,
  picture: 'moravel.png',
  mediaUrl: 'https://cdn.test/',
});
const withZones = (zones: RadioModel[]) => new RadioModel({ ...moravel, zones });
const lyon = new RadioModel({ id: '12', title: 'Moravel Lyon', fluxAac: 'https://s.test/lyon.aac' });
const nice = new RadioModel({ id: '13', title: 'Moravel Nice', fluxAac: 'https://s.test/nice.aac' });

let station: Awaited<ReturnType<typeof playerTestStation>>;
const sources = () => station.audio.calls.filter((call) => call.startsWith('setSource'));

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  station = await playerTestStation();
  station.answer(PLAYLIST, [zaz]);
  selectedZone.set(undefined);
});
afterEach(() => {
  station.restore();
  jest.useRealTimers();
});

describe('PlayerBloc.selectRadio', () => {
  it('publishes the channel, its playlist and song, and plays its AAC stream with the song shown', async () => {
    const { bloc, audio } = station;
    await bloc.selectRadio(moravel);
    expect(bloc.currentRadioStream.value).toBe(moravel);
    expect(bloc.playlistStream.value?.map((song) => song.title)).toEqual(['Je veux']);
    expect(bloc.currentSongStream.value?.artist).toBe('Zaz');
    expect(sources()).toEqual(['setSource https://s.test/moravel.aac']);
    expect(audio.calls).toContain('playLive');
    expect(audio.nowPlaying).toEqual({ title: 'Moravel', album: 'Zaz - Je veux', artworkUrl: 'https://cdn.test/zaz.jpg' });
    expect(bloc.isRunning()).toBe(true);
  });

  it('does nothing for the channel already selected, even with other streams', async () => {
    const { bloc } = station;
    await bloc.selectRadio(moravel);
    await jest.advanceTimersByTimeAsync(5_000);
    await bloc.selectRadio(new RadioModel({ title: 'Moravel', fluxAac: 'https://other.test/a.aac', playlist: PLAYLIST }));
    await bloc.selectRadio(undefined);
    expect(sources()).toHaveLength(1);
    expect(station.requestsOf(PLAYLIST)).toBe(1);
    // The poll started with the first selection still ticks 15 s after it.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(station.requestsOf(PLAYLIST)).toBe(2);
  });

  it.each([
    ['the 2nd zone entry', '13', [lyon, nice], 'https://s.test/nice.aac', 'Moravel Nice'],
    ['the 1st zone entry', '12', [lyon, nice], 'https://s.test/lyon.aac', 'Moravel Lyon'],
    ['no city', undefined, [lyon, nice], 'https://s.test/moravel.aac', 'Moravel'],
    ['an empty city', '', [lyon, nice], 'https://s.test/moravel.aac', 'Moravel'],
    ['a city without entry', '99', [lyon, nice], 'https://s.test/moravel.aac', 'Moravel'],
    ['a channel without zones', '13', [], 'https://s.test/moravel.aac', 'Moravel'],
  ])('plays the right variant for %s', async (_case, zoneId, zones, url, title) => {
    selectedZone.set(zoneId);
    await station.bloc.selectRadio(withZones(zones));
    expect(sources()).toEqual([`setSource ${url}`]);
    expect(station.audio.nowPlaying?.title).toBe(title);
  });

  it.each([
    ['only an MP3 stream', { fluxMp3: 'https://s.test/m.mp3' }, 'https://s.test/m.mp3'],
    ['an empty AAC stream, given as is', { fluxAac: '', fluxMp3: 'https://s.test/m.mp3' }, ''],
    ['no stream at all', {}, ''],
  ])('with %s plays %j', async (_case, streams, url) => {
    await station.bloc.selectRadio(new RadioModel({ title: 'Moravel Jazz', playlist: PLAYLIST, ...streams }));
    expect(sources()).toEqual([`setSource ${url}`]);
  });
});

describe('PlayerBloc.play', () => {
  it.each([
    [1.5, []],
    [-0.1, []],
    [0.0, [{ volume: 0, showSystemUi: true }]],
    [1.0, [{ volume: 1, showSystemUi: true }]],
    [undefined, []],
  ])('with volume %s sets the device volume to %j', async (volume, applied) => {
    await station.bloc.play(moravel, volume);
    expect(station.volume.applied).toEqual(applied);
    expect(sources()).toHaveLength(1);
  });

  it('shows the channel picture without a song on air, and an empty song line', async () => {
    await station.bloc.play(moravel);
    expect(station.audio.nowPlaying).toEqual({ title: 'Moravel', album: ' - ', artworkUrl: 'https://cdn.test/moravel.png' });
  });

  it('reports a failure of the player and keeps the state as it is', async () => {
    station.audio.failNextSource = new AudioPlatformError('no codec');
    await station.bloc.play(moravel);
    expect(station.crash.reports.map((report) => report.reason)).toEqual(['PlayerBloc playMediaItem failed: AudioPlatformError']);
    expect(station.audio.calls).not.toContain('pause');
  });

  it('pauses after any other failure, with a debug line and no report', async () => {
    const log = captureLog();
    station.audio.failNextSource = new Error('boom');
    await station.bloc.play(moravel);
    log.stop();
    expect(log.lines).toContain('PlayerBloc playMediaItem failed: Error: boom');
    expect(station.audio.calls[station.audio.calls.length - 1]).toBe('pause');
    expect(station.crash.reports).toEqual([]);
  });

  it('sets the audio session up once while the player stays ready', async () => {
    await station.bloc.play(moravel);
    await station.bloc.pause();
    await station.bloc.play(moravel);
    expect(station.audio.calls.filter((call) => call === 'configureAudioSession')).toHaveLength(1);
    expect(station.audio.calls.filter((call) => call === 'createPlayer')).toHaveLength(1);
  });
});
