import { RadioModel } from './models/radio_model';
import { playerTestStation } from '../../test/player_test_station';

const PLAYLIST = 'https://s.test/moravel.json';
const moravel = new RadioModel({ id: '7', title: 'Moravel', fluxAac: 'https://s.test/moravel.aac', playlist: PLAYLIST });
const rock = new RadioModel({ id: '8', title: 'Moravel Rock', fluxAac: 'https://s.test/rock.aac', playlist: PLAYLIST });

let station: Awaited<ReturnType<typeof playerTestStation>>;
const sources = () => station.audio.calls.filter((call) => call.startsWith('setSource'));
const reconnecting = () => station.bloc.audioHandler?.playbackState.value?.reconnecting;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  station = await playerTestStation();
  station.answer(PLAYLIST, [{ artist: 'Zaz', title: 'Je veux' }]);
  await station.bloc.selectRadio(moravel);
  await jest.advanceTimersByTimeAsync(2_000);
});
afterEach(() => {
  station.restore();
  jest.useRealTimers();
});

describe('PlayerBloc keeps the channel playing', () => {
  it('opens the stream of the selected channel again when it ends, without a crash report', async () => {
    station.audio.endStream();
    expect(reconnecting()).toBe(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(sources()).toEqual(['setSource https://s.test/moravel.aac', 'setSource https://s.test/moravel.aac']);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(reconnecting()).toBe(false);
    expect(station.bloc.isRunning()).toBe(true);
    expect(station.crash.reports).toEqual([]);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['the play button', () => station.bloc.pause()],
    ['the lock screen\'s pause', () => station.audio.tapControl('pause')],
    ['the notification\'s stop', () => station.audio.tapControl('stop')],
    ['the headset button', () => station.audio.pressButton('media')],
    ['the sleep timer', async () => {
      station.bloc.scheduleTimer(1);
      await jest.advanceTimersByTimeAsync(60_000);
    }],
  ])('stops trying once the listener pauses with %s', async (_case, pause) => {
    station.audio.refuseConnections = true;
    station.audio.endStream();
    await jest.advanceTimersByTimeAsync(2_000);
    await pause();
    await jest.advanceTimersByTimeAsync(0);
    const tried = sources().length;
    expect(reconnecting()).toBe(false);
    expect(station.bloc.audioHandler?.playbackState.value?.playing).toBe(false);
    station.audio.refuseConnections = false;
    station.dns.signal(true);
    station.bloc.reconnectNow();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(sources()).toHaveLength(tried);
  });

  it('drops the attempts for a channel the listener has left', async () => {
    station.audio.endStream();
    await station.bloc.selectRadio(rock);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(sources()).toEqual(['setSource https://s.test/moravel.aac', 'setSource https://s.test/rock.aac']);
    expect(station.audio.source).toBe('https://s.test/rock.aac');
  });

  it.each<[string, () => void]>([
    ['the platform says so', () => station.dns.signal(true)],
    ['the connection watcher says so', () => station.bloc.reconnectNow()],
  ])('tries at once when the network comes back and %s', async (_case, back) => {
    station.audio.refuseConnections = true;
    station.audio.endStream();
    await jest.advanceTimersByTimeAsync(500 + 1_000 + 2_000 + 4_000 + 8_000 + 15_000);
    const tried = sources().length;
    station.dns.signal(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(sources()).toHaveLength(tried);
    station.audio.refuseConnections = false;
    back();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(sources()).toHaveLength(tried + 1);
    expect(reconnecting()).toBe(false);
  });

  it('stops trying when disposed', async () => {
    station.audio.endStream();
    station.bloc.dispose();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(sources()).toHaveLength(1);
  });
});
