import { captureLog } from '../../lib/logger';
import { AlarmBloc } from '../alarm/alarm_bloc';
import { AlarmModel } from '../alarm/alarm_model';
import { RadioModel } from '../player/models/radio_model';
import { playerTestStation } from '../../test/player_test_station';
import { loadDefaultRadio, resetLaunchForTests } from '../player/radio_list/load_default_radio';
import { HomeStart } from './home_start';

const moravel = new RadioModel({ id: 'moravel', title: 'Moravel', fluxAac: 'https://s.test/moravel.aac' });
const jazz = new RadioModel({ id: 'jazz', title: 'Moravel Jazz', fluxAac: 'https://s.test/jazz.aac' });

let station: Awaited<ReturnType<typeof playerTestStation>>;
let log: ReturnType<typeof captureLog>;
let asked: number;

beforeEach(async () => {
  station = await playerTestStation();
  station.device.os = 'ios';
  AlarmBloc.resetForTests();
  HomeStart.resetForTests();
  resetLaunchForTests();
  log = captureLog();
  // The prompt of a first start, which the listener has not answered.
  asked = 0;
  station.notifications.requestPermission = () => {
    asked += 1;
    return new Promise<boolean>(() => undefined);
  };
});
afterEach(() => {
  log.stop();
  station.restore();
});

/** What the home page and the channel strip do at a start: the player and the alarms, and the first channel. */
async function start(): Promise<void> {
  void HomeStart.run();
  await loadDefaultRadio([moravel, jazz]);
}

describe('the start on iOS', () => {
  it('plays the first channel while the notification prompt is still unanswered, and has asked once', async () => {
    station.notifications.permitted = false;
    await start();
    expect(station.bloc.currentRadio?.title).toBe('Moravel');
    expect(station.audio.calls.filter((call) => call.startsWith('setSource'))).toEqual(['setSource https://s.test/moravel.aac']);
    expect(asked).toBe(1);
  });

  it("plays the alarm's channel at its volume when opened from an alarm", async () => {
    station.notifications.simulateLaunch(JSON.stringify(new AlarmModel({ id: 1, radio: jazz, volume: 0.4, days: [1] }).toJson()));
    await start();
    expect(station.bloc.currentRadio?.title).toBe('Moravel Jazz');
    expect(station.volume.applied).toEqual([{ volume: 0.4, showSystemUi: true }]);
  });
});

describe('the home pages shown', () => {
  it('keep the channel playing while one is left; the last one to go stops the player', async () => {
    const first = HomeStart.show();
    await loadDefaultRadio([moravel, jazz]);
    // A city chosen from "Ma ville" opens a second home page over the first; Back takes it away.
    const second = HomeStart.show();
    second();
    second();
    expect(station.bloc.currentSongStream.isClosed).toBe(false);
    expect(station.audio.calls).not.toContain('stop');
    first();
    expect(station.bloc.currentSongStream.isClosed).toBe(true);
  });
});
