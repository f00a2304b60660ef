import { RadioModel } from '../player/models/radio_model';
import { playerTestStation } from '../../test/player_test_station';
import { playAlarmRadio } from './play_alarm_radio';

const channel = (id: string, title: string) =>
  new RadioModel({ id, title, fluxAac: `https://s.test/${id}.aac`, playlist: `https://s.test/${id}.json` });
const moravel = channel('moravel', 'Moravel');
const jazz = channel('jazz', 'Moravel Jazz');

let station: Awaited<ReturnType<typeof playerTestStation>>;
const opened = () => station.audio.calls.filter((call) => call.startsWith('setSource') || call === 'playLive');

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  station = await playerTestStation();
  for (const radio of [moravel, jazz]) station.answer(radio.playlist ?? '', [{ artist: 'Zaz', title: 'Je veux' }]);
  await station.bloc.selectRadio(moravel);
  station.audio.calls.length = 0;
});
afterEach(() => {
  station.restore();
  jest.useRealTimers();
});

describe("the alarm's channel", () => {
  it('is selected at the alarm volume when another one plays', async () => {
    await playAlarmRadio(jazz, 0.4);
    expect(station.bloc.currentRadio).toBe(jazz);
    expect(opened()).toEqual(['setSource https://s.test/jazz.aac', 'playLive']);
    expect(station.volume.applied).toEqual([{ volume: 0.4, showSystemUi: true }]);
  });

  it('plays again, from its live point and at the alarm volume, when it is selected but paused', async () => {
    await station.bloc.pause();
    await playAlarmRadio(channel('moravel', 'Moravel'), 0.4);
    expect(station.audio.state.playing).toBe(true);
    expect(opened()).toEqual(['setSource https://s.test/moravel.aac', 'playLive']);
    expect(station.volume.applied).toEqual([{ volume: 0.4, showSystemUi: true }]);
  });

  it('goes on at the alarm volume, without a new connection, when it already plays', async () => {
    await playAlarmRadio(moravel, 0.4);
    expect(opened()).toEqual([]);
    expect(station.volume.applied).toEqual([{ volume: 0.4, showSystemUi: true }]);
  });

  it.each([
    ['without a volume', undefined],
    ['with a volume out of range', 1.5],
  ])('keeps the volume as it is %s', async (_case, volume) => {
    await playAlarmRadio(moravel, volume);
    await playAlarmRadio(jazz, volume);
    expect(station.volume.applied).toEqual([]);
  });
});
