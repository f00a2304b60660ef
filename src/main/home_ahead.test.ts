import { AppApiMode, AppSettings } from '../config/app_settings';
import { AppDesignMode, Features } from '../config/enums';
import { selectedZone } from '../config/selected_zone';
import { AlarmBloc } from '../features/alarm/alarm_bloc';
import { AlarmModel } from '../features/alarm/alarm_model';
import { HomeStart } from '../features/home/home_start';
import { MyInAppReview } from '../features/in_app_review/my_in_app_review';
import { RadioModel } from '../features/player/models/radio_model';
import { playerTestStation } from '../test/player_test_station';
import { FavoriteRadioBloc } from '../features/player/radio_list/favorite_radio_bloc';
import { resetLaunchForTests } from '../features/player/radio_list/load_default_radio';
import { RadioListAhead } from '../features/player/radio_list/radio_list_ahead';
import { RadioListController } from '../features/player/radio_list/radio_list_controller';
import { captureLog } from '../lib/logger';
import { requestRadioListAhead, startHomeAhead } from './home_ahead';

const VANTELO = 'https://api.test/api/vantelo';
const channels = {
  media_url: 'https://cdn.test/',
  content: [
    { id: 'moravel', title: 'Moravel', flux_aac: 'https://s.test/moravel.aac' },
    { id: 'rock', title: 'Moravel Rock', flux_aac: 'https://s.test/rock.aac' },
  ],
};
const home = new AppSettings([Features.favorite], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);
const withRegions = new AppSettings([Features.zoneRegion], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);

let station: Awaited<ReturnType<typeof playerTestStation>>;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  station = await playerTestStation();
  FavoriteRadioBloc.resetForTests();
  AlarmBloc.resetForTests();
  HomeStart.resetForTests();
  MyInAppReview.resetForTests();
  RadioListAhead.resetForTests();
  resetLaunchForTests();
  selectedZone.set(undefined);
  log = captureLog();
});
afterEach(() => {
  log.stop();
  station.restore();
});

const sources = () => station.audio.calls.filter((call) => call.startsWith('setSource'));

/** The strip shown once the page's code has run: its own first load. */
async function stripLoads(): Promise<RadioListController> {
  const strip = new RadioListController();
  await strip.start();
  await strip.lastDefaultRadio;
  strip.stop();
  return strip;
}

describe('the home page started with the root view', () => {
  it('plays the first channel, and the strip shows the channels of the one request asked ahead', async () => {
    station.answer(VANTELO, channels);
    requestRadioListAhead();
    await startHomeAhead(home);
    expect(station.bloc.currentRadio?.title).toBe('Moravel');
    const strip = await stripLoads();
    expect(strip.current.shownRadios.map((radio) => radio.title)).toEqual(['Moravel', 'Moravel Rock']);
    expect(station.requestsOf(VANTELO)).toBe(1);
    expect(sources()).toEqual(['setSource https://s.test/moravel.aac']);
  });

  it('settles once the default channel plays, not before', async () => {
    let sendPlaylist = () => undefined as void;
    station.answer('https://s.test/moravel.json', () => new Promise<unknown>((resolve) => (sendPlaylist = () => resolve([]))));
    station.answer(VANTELO, { ...channels, content: [{ ...channels.content[0], playlist: 'https://s.test/moravel.json' }] });
    let settled = false;
    const ahead = startHomeAhead(home).then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(station.bloc.currentRadio?.title).toBe('Moravel');
    expect(settled).toBe(false);
    sendPlaylist();
    await ahead;
    expect(sources()).toEqual(['setSource https://s.test/moravel.aac']);
  });

  it('plays the first preferred channel when the listener chose some', async () => {
    station.answer(VANTELO, channels);
    const rock = new RadioModel({ position: 1, id: 'rock', title: 'Moravel Rock', fluxAac: 'https://s.test/rock.aac' });
    station.preferences.data.set('radios_prefered', JSON.stringify([JSON.stringify(rock.toJson())]));
    await startHomeAhead(home);
    expect(station.bloc.currentRadio?.title).toBe('Moravel Rock');
  });

  it.each([
    ['the first preferred channel cannot play', [new RadioModel({ title: 'Moravel Talk' }), new RadioModel({ title: 'Moravel Rock', fluxAac: 'https://s.test/rock.aac' })], 'Moravel Rock'],
    ['no preferred channel can play', [new RadioModel({ title: 'Moravel Talk' })], 'Moravel'],
  ])('plays the first channel that can play when %s', async (_case, preferred, played) => {
    station.answer(VANTELO, channels);
    station.preferences.data.set('radios_prefered', JSON.stringify(preferred.map((radio) => JSON.stringify(radio.toJson()))));
    await startHomeAhead(home);
    expect(station.bloc.currentRadio?.title).toBe(played);
    expect(sources()).toHaveLength(1);
  });

  it('plays nothing ahead, and the strip asks again, when no listed channel can play', async () => {
    station.answer(VANTELO, { content: [{ title: 'Moravel Talk' }, { id: null, title: null, flux_aac: null }] });
    requestRadioListAhead();
    await startHomeAhead(home);
    expect(station.bloc.currentRadio).toBeUndefined();
    station.answer(VANTELO, channels);
    await stripLoads();
    expect(station.requestsOf(VANTELO)).toBe(2);
    expect(station.bloc.currentRadio?.title).toBe('Moravel');
  });

  it("plays the channel of the alarm that opened the app, once the alarm scheduler is ready", async () => {
    const jazz = new RadioModel({ id: 'jazz', title: 'Moravel Jazz', fluxAac: 'https://s.test/jazz.aac' });
    station.notifications.simulateLaunch(JSON.stringify(new AlarmModel({ radio: jazz, volume: 0.4 }).toJson()));
    station.answer(VANTELO, channels);
    await startHomeAhead(home);
    await stripLoads();
    expect(station.bloc.currentRadio?.title).toBe('Moravel Jazz');
    expect(sources()).toEqual(['setSource https://s.test/jazz.aac']);
  });

  it('asks again from the strip when the request asked ahead found no channel', async () => {
    requestRadioListAhead();
    await startHomeAhead(home);
    expect(station.bloc.currentRadio).toBeUndefined();
    station.answer(VANTELO, channels);
    await stripLoads();
    expect(station.requestsOf(VANTELO)).toBe(2);
    expect(station.bloc.currentRadio?.title).toBe('Moravel');
  });

  it('plays nothing ahead when the first route is the choice of a city', async () => {
    station.answer(VANTELO, channels);
    await startHomeAhead(withRegions);
    expect(station.bloc.currentRadio).toBeUndefined();
    expect(sources()).toEqual([]);
  });
});

describe('two starts of playback at once', () => {
  it('play one channel: the later start sees the channel the first one chose', async () => {
    const jazz = new RadioModel({ id: 'jazz', title: 'Moravel Jazz', fluxAac: 'https://s.test/jazz.aac' });
    station.notifications.simulateLaunch(JSON.stringify(new AlarmModel({ radio: jazz }).toJson()));
    station.answer(VANTELO, channels);
    // The strip's load starts while the start's is still waiting for the alarm's launch details.
    await Promise.all([startHomeAhead(home), stripLoads()]);
    expect(station.bloc.currentRadio?.title).toBe('Moravel Jazz');
    expect(sources()).toEqual(['setSource https://s.test/jazz.aac']);
  });
});
