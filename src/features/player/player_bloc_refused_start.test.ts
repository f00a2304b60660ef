import { captureLog } from '../../lib/logger';
import { NetworkFailures } from '../../lib/network_failures';
import { RadioModel } from './models/radio_model';
import { STALL_MS } from './reconnection_controller';
import { pressPlayBtn } from './views/play_btn';
import { playerTestStation } from '../../test/player_test_station';

const PLAYLIST = 'https://s.test/moravel.json';
const MORAVEL = 'https://s.test/moravel.aac';
const ROCK = 'https://s.test/rock.aac';
const moravel = new RadioModel({ id: '7', title: 'Moravel', fluxAac: MORAVEL, playlist: PLAYLIST });
const rock = new RadioModel({ id: '8', title: 'Moravel Rock', fluxAac: ROCK, playlist: PLAYLIST });

let station: Awaited<ReturnType<typeof playerTestStation>>;
let log: ReturnType<typeof captureLog>;
let networkReports: number;
let stopCounting: () => void;

const playback = () => station.bloc.audioHandler?.playbackState.value;
const sources = () => station.audio.calls.filter((call) => call.startsWith('setSource'));

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  station = await playerTestStation();
  station.answer(PLAYLIST, [{ artist: 'Zaz', title: 'Je veux' }]);
  log = captureLog();
  networkReports = 0;
  const counting = NetworkFailures.listen(() => (networkReports += 1));
  stopCounting = () => counting.cancel();
});
afterEach(() => {
  stopCounting();
  log.stop();
  station.restore();
  jest.useRealTimers();
});

/** A channel played for a while before the platform started refusing. */
async function listenedTo(radio: RadioModel) {
  await station.bloc.selectRadio(radio);
  await jest.advanceTimersByTimeAsync(3_000);
  expect(playback()?.playing).toBe(true);
}

describe('a play the platform refuses until the listener acts', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['the first start', async () => {
      station.audio.refusePlays = true;
      await station.bloc.selectRadio(moravel);
    }, MORAVEL],
    ['a channel switch', async () => {
      await listenedTo(moravel);
      station.audio.refusePlays = true;
      await station.bloc.selectRadio(rock);
    }, ROCK],
    // The alarm plays its channel at its volume through the same call.
    ['an alarm', async () => {
      await listenedTo(moravel);
      station.audio.refusePlays = true;
      await station.bloc.selectRadio(rock, 0.4);
    }, ROCK],
    ['the lock screen\'s play after a pause', async () => {
      await listenedTo(moravel);
      await station.bloc.pause();
      station.audio.refusePlays = true;
      station.audio.tapControl('play');
      await jest.advanceTimersByTimeAsync(0);
    }, MORAVEL],
  ])('after %s is a paused player offering to play: no attempt, no report, and one press plays it live', async (_case, start, stream) => {
    await start();
    const opened = sources().length;
    const logged = log.lines.length;
    const reports = networkReports;
    await jest.advanceTimersByTimeAsync(5 * 60_000);

    expect(playback()).toMatchObject({ playing: false, reconnecting: false, refused: true });
    expect(sources()).toHaveLength(opened);
    expect(station.bloc.audioHandler?.reconnection.waiting).toBe(false);
    expect(networkReports).toBe(reports);
    expect(log.lines.slice(logged).filter((line) => line.startsWith('Stream'))).toEqual([]);
    expect(station.crash.reports).toEqual([]);

    // The listener's press is the gesture the platform waited for.
    station.audio.refusePlays = false;
    const before = station.audio.calls.length;
    await pressPlayBtn(playback());
    expect(station.audio.calls.slice(before)).toEqual([`setSource ${stream}`, 'playLive']);
    expect(playback()).toMatchObject({ playing: true, refused: false });
    // Past the time a silent stream would be taken for a stalled one: it plays, nothing is opened again.
    await jest.advanceTimersByTimeAsync(STALL_MS + 5_000);
    expect(sources()).toHaveLength(opened + 1);
  });

  it('is watched again once played: a stream that then ends is opened again', async () => {
    station.audio.refusePlays = true;
    await station.bloc.selectRadio(moravel);
    station.audio.refusePlays = false;
    await pressPlayBtn(playback());
    await jest.advanceTimersByTimeAsync(2_000);
    station.audio.endStream();
    expect(playback()?.reconnecting).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(sources()).toEqual([`setSource ${MORAVEL}`, `setSource ${MORAVEL}`, `setSource ${MORAVEL}`]);
  });
});
