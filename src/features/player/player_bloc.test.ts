import { selectedZone } from '../../config/selected_zone';
import { UIUtils } from '../../commons/ui_utils';
import { captureLog } from '../../lib/logger';
import { AudioPlatformError } from '../../platform/audio/types';
import { RadioModel } from './models/radio_model';
import { RADIO_UNAVAILABLE_MESSAGE } from './radio_unavailable';
import { playerTestStation } from '../../test/player_test_station';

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
    ['only an MP3 stream', { fluxMp3: 'https://s.test/m.mp3' }],
    ['an empty AAC stream', { fluxAac: '', fluxMp3: 'https://s.test/m.mp3' }],
    ['a blank AAC stream', { fluxAac: '  ', fluxMp3: 'https://s.test/m.mp3' }],
    // A relative address would make the web player load a page of the app as audio.
    ['a relative AAC stream', { fluxAac: '/streams/m.aac', fluxMp3: 'https://s.test/m.mp3' }],
    ['an AAC stream that is no web address', { fluxAac: 'rtsp://s.test/m.aac', fluxMp3: 'https://s.test/m.mp3' }],
  ])('with %s plays the MP3 stream', async (_case, streams) => {
    await station.bloc.selectRadio(new RadioModel({ title: 'Moravel Jazz', playlist: PLAYLIST, ...streams }));
    expect(sources()).toEqual(['setSource https://s.test/m.mp3']);
  });

  it.each([
    ['no stream at all', {}],
    ['streams of nulls, as the channel list may give', { flux_aac: null, flux_mp3: null }],
    ['an empty AAC stream and a relative MP3 one', { flux_aac: '', flux_mp3: 'moravel.mp3' }],
  ])('with %s keeps the channel on air and tells the listener, once however often it is tapped', async (_case, streams) => {
    const { bloc } = station;
    const detach = UIUtils.attachHost(UIUtils.newHostId());
    await bloc.selectRadio(moravel);
    const log = captureLog();
    const jazz = RadioModel.fromJson({ id: '', title: 'Moravel Jazz', playlist: PLAYLIST, ...streams });
    await bloc.selectRadio(jazz);
    await bloc.selectRadio(jazz);
    log.stop();
    expect(sources()).toEqual(['setSource https://s.test/moravel.aac']);
    expect(bloc.currentRadio?.title).toBe('Moravel');
    expect(bloc.audioHandler?.playbackState.value).toMatchObject({ playing: true });
    expect(UIUtils.dialog.value).toMatchObject({ visible: true, message: RADIO_UNAVAILABLE_MESSAGE });
    expect(log.lines).toContain('selectRadio: the channel Moravel Jazz has no stream that can be played');
    UIUtils.dialog.value?.close();
    expect(UIUtils.dialog.value?.visible).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sources()).toHaveLength(1);
    expect(station.crash.reports).toEqual([]);
    detach();
  });

  it("tells the listener of a channel whose variant for their city has no stream, though the channel's own has", async () => {
    const { bloc } = station;
    selectedZone.set('12');
    const detach = UIUtils.attachHost(UIUtils.newHostId());
    await bloc.selectRadio(withZones([new RadioModel({ id: '12', title: 'Moravel Lyon' }), nice]));
    expect(bloc.currentRadio).toBeUndefined();
    expect(sources()).toEqual([]);
    expect(UIUtils.dialog.value).toMatchObject({ visible: true, message: RADIO_UNAVAILABLE_MESSAGE });
    UIUtils.dialog.value?.close();
    detach();
  });
});

describe('PlayerBloc.selectRadio: stream and playlist', () => {
  it('asks for the stream before the playlist comes, and shows the song when it does', async () => {
    const { bloc, audio } = station;
    let answer: (json: unknown) => void = () => undefined;
    station.answer(PLAYLIST, () => new Promise((resolve) => (answer = resolve)));
    let selected = false;
    void bloc.selectRadio(moravel).then(() => (selected = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(sources()).toEqual(['setSource https://s.test/moravel.aac']);
    expect(audio.state.playing).toBe(true);
    expect(audio.nowPlaying).toEqual({ title: 'Moravel', album: ' - ', artworkUrl: 'https://cdn.test/moravel.png' });
    expect(selected).toBe(false);
    answer([zaz]);
    await jest.advanceTimersByTimeAsync(0);
    expect(selected).toBe(true);
    expect(audio.nowPlaying).toEqual({ title: 'Moravel', album: 'Zaz - Je veux', artworkUrl: 'https://cdn.test/zaz.jpg' });
    expect(sources()).toHaveLength(1);
  });

  it('shows the regional variant once the song comes', async () => {
    selectedZone.set('13');
    await station.bloc.selectRadio(withZones([lyon, nice]));
    expect(station.audio.nowPlaying).toMatchObject({ title: 'Moravel Nice', album: 'Zaz - Je veux' });
  });

  const ROCK_PLAYLIST = 'https://s.test/rock.json';
  const rock = new RadioModel({ id: '8', title: 'Moravel Rock', fluxAac: 'https://s.test/rock.aac', playlist: ROCK_PLAYLIST });
  const acdc = { artist: 'AC/DC', title: 'Thunderstruck' };

  it.each([
    ['before the player has started', false],
    ['while a channel plays', true],
  ])('two quick selections %s end on the second channel, whatever answers last', async (_case, started) => {
    const { bloc, audio } = station;
    if (started) {
      await bloc.selectRadio(new RadioModel({ title: 'Moravel 80', fluxAac: 'https://s.test/80.aac' }));
    }
    let answerFirst: (json: unknown) => void = () => undefined;
    station.answer(PLAYLIST, () => new Promise((resolve) => (answerFirst = resolve)));
    station.answer(ROCK_PLAYLIST, [acdc]);
    const published: string[] = [];
    bloc.playlistStream.listen((songs) => published.push(songs[0]?.title ?? ''));
    const first = bloc.selectRadio(moravel);
    const second = bloc.selectRadio(rock);
    await second;
    answerFirst([zaz]);
    await first;
    expect(bloc.currentRadioStream.value).toBe(rock);
    expect(sources().at(-1)).toBe('setSource https://s.test/rock.aac');
    expect(audio.source).toBe('https://s.test/rock.aac');
    expect(published).not.toContain('Je veux');
    expect(bloc.currentSong?.title).toBe('Thunderstruck');
    expect(audio.nowPlaying).toMatchObject({ title: 'Moravel Rock', album: 'AC/DC - Thunderstruck' });
    // One poll, the second channel's.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(station.requestsOf(PLAYLIST)).toBe(1);
    expect(station.requestsOf(ROCK_PLAYLIST)).toBe(2);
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

  it.each([
    ['of the platform', new AudioPlatformError('no codec'), 'PlayerBloc playMediaItem failed: AudioPlatformError: no codec'],
    ['of any other kind', new Error('boom'), 'PlayerBloc playMediaItem failed: Error: boom'],
  ])('takes a stream that cannot be played (an error %s) for a failure of the player: paused, tried again, not reported', async (_case, error, line) => {
    const log = captureLog();
    station.audio.failNextSource = error;
    await station.bloc.play(moravel);
    log.stop();
    expect(log.lines).toContain(line);
    expect(station.audio.calls.at(-1)).toBe('pause');
    expect(station.audio.state.playing).toBe(false);
    expect(station.bloc.audioHandler?.playbackState.value?.reconnecting).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(station.audio.calls.slice(-2)).toEqual(['setSource https://s.test/moravel.aac', 'playLive']);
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
