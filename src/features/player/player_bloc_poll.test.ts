import { captureLog } from '../../lib/logger';
import { RadioModel } from './models/radio_model';
import { playerTestStation } from '../../test/player_test_station';

const PLAYLIST = 'https://s.test/moravel.json';
const zaz = { artist: 'Zaz', title: 'Je veux', cover: 'https://cdn.test/zaz.jpg' };
const angele = { artist: 'Angèle', title: 'Balance ton quoi' };
const moravel = new RadioModel({ id: '7', title: 'Moravel', fluxAac: 'https://s.test/moravel.aac', playlist: PLAYLIST });

let station: Awaited<ReturnType<typeof playerTestStation>>;
/** The number of playlists published after the ones already known. */
function publications() {
  let count = -1;
  station.bloc.playlistStream.listen(() => (count += 1));
  return () => count;
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  station = await playerTestStation();
  station.answer(PLAYLIST, [zaz]);
});
afterEach(() => {
  station.restore();
  jest.useRealTimers();
});

describe('PlayerBloc playlist poll', () => {
  it('publishes an unchanged song again every 30 s, re-sending the media item each time', async () => {
    await station.bloc.selectRadio(moravel);
    const published = publications();
    const sent = station.audio.nowPlayingHistory.length;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(published()).toBe(0);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(published()).toBe(1);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(published()).toBe(2);
    expect(station.audio.nowPlayingHistory.length - sent).toBe(2);
    expect(station.requestsOf(PLAYLIST)).toBe(5);
  });

  it('publishes a new song at the next tick and shows it on the lock screen', async () => {
    await station.bloc.selectRadio(moravel);
    station.answer(PLAYLIST, [angele, zaz]);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(station.bloc.currentSong?.title).toBe('Balance ton quoi');
    expect(station.bloc.currentSongStream.value?.title).toBe('Balance ton quoi');
    // Without a cover, the lock screen keeps the channel's picture (here no absolute URL).
    expect(station.audio.nowPlaying).toEqual({ title: 'Moravel', album: 'Angèle - Balance ton quoi', artworkUrl: undefined });
  });

  it('skips the ticks that come while a load is still running', async () => {
    await station.bloc.selectRadio(moravel);
    let answer: (json: unknown) => void = () => undefined;
    station.answer(PLAYLIST, () => new Promise((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(45_000);
    expect(station.requestsOf(PLAYLIST)).toBe(2);
    answer([angele]);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(station.requestsOf(PLAYLIST)).toBe(3);
    expect(station.bloc.currentSong?.artist).toBe('Angèle');
  });

  it('reports a channel the lock screen cannot show', async () => {
    await station.bloc.selectRadio(new RadioModel({ fluxAac: 'https://s.test/jazz.aac', playlist: PLAYLIST }));
    expect(station.crash.reports.map((report) => report.reason)).toContain('PlayerBloc updateMediaItem failed: Error');
  });
});

describe('PlayerBloc.listRadios', () => {
  const VANTELO = 'https://api.test/api/vantelo';

  it('numbers the channels from 0 and gives them the base of the pictures', async () => {
    station.answer(VANTELO, {
      media_url: 'https://cdn.test/',
      content: [{ title: 'Moravel', position: 9, picture: 'm.png' }, { title: 'Moravel Rock' }],
    });
    const radios = await station.bloc.listRadios();
    expect(radios.map((radio) => [radio.title, radio.position, radio.picUrl])).toEqual([
      ['Moravel', 0, 'https://cdn.test/m.png'],
      ['Moravel Rock', 1, ''],
    ]);
  });

  it.each([
    ['no answer', undefined, 0],
    ['no content', { media_url: 'https://cdn.test/' }, 0],
    ['a null content', { content: null }, 0],
    ['a content that is not a list', { content: { title: 'Moravel' } }, 1],
    // The channel alone is left out, under a reason of its own.
    ['a channel of the wrong type', { content: [{ title: 3 }] }, 0],
  ])('gives an empty list for %s', async (_case, answer, reports) => {
    station.answer(VANTELO, answer);
    const log = captureLog();
    expect(await station.bloc.listRadios()).toEqual([]);
    log.stop();
    expect(station.crash.reports.filter((report) => report.reason === 'listRadios failed')).toHaveLength(reports);
  });
});

describe('PlayerBloc.getHistory', () => {
  beforeEach(() => jest.setSystemTime(new Date(2024, 2, 5, 0, 30)));

  it.each([
    [undefined, 'history/7/2024-03-05'],
    [0, 'history/7/2024-03-05/0'],
    [9, 'history/7/2024-03-05/9'],
  ])('with hour %s asks for %s', async (hour, path) => {
    station.answer(`https://api.test/api/${path}`, { content: [{ artist: 'Zaz', start_date: '2024-03-05T00:12:00' }] });
    await station.bloc.selectRadio(moravel);
    const history = await station.bloc.getHistory(hour);
    expect(history.map((entry) => entry.artist)).toEqual(['Zaz']);
  });

  it('gives an empty list without a channel, or when an entry has a bad date', async () => {
    expect(await station.bloc.getHistory()).toEqual([]);
    station.answer('https://api.test/api/history/7/2024-03-05', { content: [{ artist: 'Zaz' }, { start_date: 'hier' }] });
    await station.bloc.selectRadio(moravel);
    expect(await station.bloc.getHistory()).toEqual([]);
  });
});

describe('PlayerBloc timers, flags and disposal', () => {
  it('pauses when the sleep timer ends, unless it was reset', async () => {
    const { bloc, audio } = station;
    await bloc.init();
    bloc.scheduleTimer(30);
    await jest.advanceTimersByTimeAsync(29 * 60_000);
    expect(audio.calls).not.toContain('pause');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(audio.calls).toContain('pause');
    audio.calls.length = 0;
    bloc.scheduleTimer(10);
    await bloc.resetTimer();
    await bloc.resetTimer();
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(audio.calls).not.toContain('pause');
  });

  it('publishes the full-size flag only when it changes, and every history toggle', () => {
    const { bloc } = station;
    const sizes: boolean[] = [];
    const shown: boolean[] = [];
    bloc.fullSizeStream.listen((value) => sizes.push(value));
    bloc.showHistoryStream.listen((value) => shown.push(value));
    bloc.setPlayerFullSize(true);
    bloc.setPlayerFullSize(false);
    bloc.setPlayerFullSize(false);
    bloc.setPlayerFullSize(true);
    bloc.toggleHistory();
    bloc.toggleHistory();
    expect(sizes).toEqual([false, true]);
    expect(shown).toEqual([true, false]);
  });

  it('closes its values, stops the poll and the player, and absorbs a later selection', async () => {
    const { bloc, audio } = station;
    await bloc.selectRadio(moravel);
    bloc.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(audio.calls[audio.calls.length - 1]).toBe('stop');
    expect([bloc.currentRadioStream, bloc.currentSongStream, bloc.playlistStream].every((s) => s.isClosed)).toBe(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(station.requestsOf(PLAYLIST)).toBe(1);
    const rock = new RadioModel({ title: 'Moravel Rock', fluxAac: 'https://s.test/rock.aac', playlist: PLAYLIST });
    await expect(bloc.selectRadio(rock)).resolves.toBeUndefined();
    expect(bloc.currentRadio).toBe(rock);
    expect(bloc.currentRadioStream.value).toBe(moravel);
  });
});
