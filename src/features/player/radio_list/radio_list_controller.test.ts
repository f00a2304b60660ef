import { selectedZone } from '../../../config/selected_zone';
import { captureLog } from '../../../lib/logger';
import { AlarmBloc } from '../../alarm/alarm_bloc';
import { AlarmModel } from '../../alarm/alarm_model';
import { HomeStart } from '../../home/home_start';
import { RadioModel } from '../models/radio_model';
import { playerTestStation } from '../../../test/player_test_station';
import { resetLenientReportsForTests } from '../models/lenient_list';
import { FavoriteRadioBloc } from './favorite_radio_bloc';
import { NO_PLAYABLE_CHANNEL } from './channel_list_request';
import { resetLaunchForTests } from './load_default_radio';
import { RadioListController } from './radio_list_controller';

const VANTELO = 'https://api.test/api/vantelo';
const channels = {
  media_url: 'https://cdn.test/',
  content: [
    { id: 'moravel', title: 'Moravel', flux_aac: 'https://s.test/moravel.aac', picture: 'moravel.png' },
    { id: 'rock', title: 'Moravel Rock', flux_aac: 'https://s.test/rock.aac' },
    { id: 'jazz', title: 'Moravel Jazz', flux_aac: 'https://s.test/jazz.aac' },
  ],
};
// Saved when the jazz channel still streamed from its former address.
const savedJazz = new RadioModel({ position: 2, id: 'jazz', title: 'Moravel Jazz', fluxAac: 'https://old.test/jazz.aac' });
const savedRock = new RadioModel({ position: 1, id: 'rock', title: 'Moravel Rock', fluxAac: 'https://s.test/rock.aac' });

let station: Awaited<ReturnType<typeof playerTestStation>>;
let log: ReturnType<typeof captureLog>;
let controller: RadioListController;

beforeEach(async () => {
  station = await playerTestStation();
  FavoriteRadioBloc.resetForTests();
  AlarmBloc.resetForTests();
  HomeStart.resetForTests();
  resetLaunchForTests();
  resetLenientReportsForTests();
  log = captureLog();
  controller = new RadioListController();
});
afterEach(() => {
  controller.stop();
  log.stop();
  station.restore();
});

const store = (radios: RadioModel[]) =>
  station.preferences.data.set('radios_prefered', JSON.stringify(radios.map((radio) => JSON.stringify(radio.toJson()))));
const shown = () => controller.current.shownRadios.map((radio) => radio.title);
const reasons = () => station.crash.reports.map((report) => report.reason);
const sources = () => station.audio.calls.filter((call) => call.startsWith('setSource'));
async function load() {
  await controller.start();
  await controller.lastDefaultRadio;
}

describe('the first load of the strip', () => {
  it('shows every channel in the station order when none is preferred, and plays the first', async () => {
    station.answer(VANTELO, channels);
    await load();
    expect(shown()).toEqual(['Moravel', 'Moravel Rock', 'Moravel Jazz']);
    expect(controller.current.loading).toBe(false);
    expect(station.bloc.currentRadio?.title).toBe('Moravel');
    expect(sources()).toEqual(['setSource https://s.test/moravel.aac']);
  });

  it('shows the preferred channels as stored and plays the first of them with its stored stream', async () => {
    station.answer(VANTELO, channels);
    store([savedJazz, savedRock]);
    await load();
    expect(shown()).toEqual(['Moravel Jazz', 'Moravel Rock']);
    expect(controller.current.allRadios).toHaveLength(3);
    expect(sources()).toEqual(['setSource https://old.test/jazz.aac']);
  });

  it('shows the full strip after one report when the stored choice is corrupt', async () => {
    station.answer(VANTELO, channels);
    station.preferences.data.set('radios_prefered', JSON.stringify(['{"title": "Moravel Jazz"', '{}']));
    await load();
    expect(shown()).toEqual(['Moravel', 'Moravel Rock', 'Moravel Jazz']);
    expect(reasons()).toEqual(['fetchPreferedRadios failed']);
    expect(station.bloc.currentRadio?.title).toBe('Moravel');
  });

  it('does not change the channel the listener already plays', async () => {
    station.answer(VANTELO, channels);
    await station.bloc.selectRadio(savedRock);
    await load();
    expect(station.bloc.currentRadio?.title).toBe('Moravel Rock');
    expect(sources()).toHaveLength(1);
  });

  it('runs one load at a time', async () => {
    station.answer(VANTELO, channels);
    await Promise.all([controller.start(), controller.initInitialData()]);
    expect(station.requestsOf(VANTELO)).toBe(1);
  });

  it('reports a failed load with its reason and leaves the loading state', async () => {
    const failing = new RadioListController({
      favorites: FavoriteRadioBloc.instance,
      listRadios: () => Promise.reject(new Error('decoder bug')),
      loadDefaultRadio: () => Promise.resolve(),
    });
    await failing.start();
    expect(reasons()).toEqual(['initInitialData failed !']);
    expect(failing.current).toMatchObject({ loading: false, allRadios: [], shownRadios: [] });
    failing.stop();
  });

  it('keeps a choice saved while the channel list is on its way', async () => {
    let answer = () => undefined as void;
    station.answer(VANTELO, () => new Promise((resolve) => (answer = () => resolve(channels))));
    const loading = controller.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await FavoriteRadioBloc.instance.savePreferredRadios([savedRock]);
    answer();
    await loading;
    expect(shown()).toEqual(['Moravel Rock']);
    expect(controller.current.allRadios).toHaveLength(3);
  });

  it('loads again when shown again after a load that ended while it was gone', async () => {
    let answer = () => undefined as void;
    station.answer(VANTELO, () => new Promise((resolve) => (answer = () => resolve(channels))));
    const first = controller.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.stop();
    answer();
    await first;
    station.answer(VANTELO, channels);
    await controller.start();
    expect(shown()).toEqual(['Moravel', 'Moravel Rock', 'Moravel Jazz']);
    expect(station.requestsOf(VANTELO)).toBe(2);
  });

  it('shows a choice saved later in place of its channels', async () => {
    station.answer(VANTELO, channels);
    await load();
    await FavoriteRadioBloc.instance.savePreferredRadios([savedRock]);
    expect(shown()).toEqual(['Moravel Rock']);
  });
});

describe('the channel that plays first', () => {
  const NULLS = Object.fromEntries(
    ['position', 'id', 'title', 'zones', 'zone_title', 'picture', 'file', 'flux_mp3', 'flux_aac', 'playlist', 'mediaUrl'].map((key) => [key, null]),
  );
  const [moravel, rock, jazz] = channels.content;
  const silent = { id: 'talk', title: 'Moravel Talk', picture: 'talk.png' };
  const lyonOnly = { ...moravel, zones: [{ id: 'lyon', title: 'Moravel Lyon', flux_aac: null }] };
  const storedSilent = new RadioModel({ position: 0, id: 'talk', title: 'Moravel Talk' });
  const list = (...content: unknown[]) => ({ media_url: 'https://cdn.test/', content });
  afterEach(() => selectedZone.set(undefined));

  it.each<[string, unknown, RadioModel[], string | undefined, string[], string | undefined]>([
    ['a first entry of nulls, left out', list(NULLS, rock, jazz), [], undefined, ['Moravel Rock', 'Moravel Jazz'], 'Moravel Rock'],
    // A channel with a title stays in the strip, and says it cannot play when tapped.
    ['a first channel without a stream', list(silent, rock, jazz), [], undefined, ['Moravel Talk', 'Moravel Rock', 'Moravel Jazz'], 'Moravel Rock'],
    [
      'streams that are no web address before one that is',
      list({ ...moravel, flux_aac: '/streams/m.aac' }, { ...rock, flux_aac: 'javascript:alert(1)' }, jazz),
      [],
      undefined,
      ['Moravel', 'Moravel Rock', 'Moravel Jazz'],
      'Moravel Jazz',
    ],
    ['a channel with a stream and no title, left out', list({ ...rock, title: null }, jazz, moravel), [], undefined, ['Moravel Jazz', 'Moravel'], 'Moravel Jazz'],
    ['a stored first channel without a stream', list(moravel, rock, jazz), [storedSilent, savedRock], undefined, ['Moravel Talk', 'Moravel Rock'], 'Moravel Rock'],
    ['stored channels of which none can play', list(moravel, rock, jazz), [storedSilent], undefined, ['Moravel Talk'], 'Moravel'],
    ["a first channel whose variant for the listener's city has no stream", list(lyonOnly, rock), [], 'lyon', ['Moravel', 'Moravel Rock'], 'Moravel Rock'],
    ['the same channel for a listener of another city', list(lyonOnly, rock), [], 'nice', ['Moravel', 'Moravel Rock'], 'Moravel'],
  ])('with %s', async (_case, answer, stored, zone, expectedShown, played) => {
    station.answer(VANTELO, answer);
    if (stored.length > 0) store(stored);
    selectedZone.set(zone);
    await load();
    expect(shown()).toEqual(expectedShown);
    expect(controller.current.failed).toBe(false);
    expect(station.bloc.currentRadio?.title).toBe(played);
    expect(sources()).toHaveLength(1);
  });

  it.each([
    ['every entry of nulls', list(NULLS, NULLS, NULLS)],
    ['channels of which none has a stream', list(silent, { ...rock, flux_aac: '', flux_mp3: null })],
    ['one channel with a stream and no title', list({ ...rock, title: '' })],
  ])('counts a list of %s as a failed one: nothing plays and it is asked again, reported once', async (_case, answer) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      station.answer(VANTELO, answer);
      await load();
      expect(controller.current).toMatchObject({ failed: true, loading: false, allRadios: [], shownRadios: [] });
      await jest.advanceTimersByTimeAsync(1000);
      expect(station.requestsOf(VANTELO)).toBe(2);
      expect(station.bloc.currentRadio).toBeUndefined();
      expect(sources()).toEqual([]);
      station.answer(VANTELO, channels);
      await jest.advanceTimersByTimeAsync(2000);
      await controller.lastDefaultRadio;
      expect(station.bloc.currentRadio?.title).toBe('Moravel');
      expect(reasons().filter((reason) => reason === NO_PLAYABLE_CHANNEL)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a start without network', () => {
  it('leaves the strip empty, then loads it and plays when the network comes back', async () => {
    await load();
    expect(controller.current).toMatchObject({ allRadios: [], shownRadios: [], loading: false });
    expect(station.bloc.currentRadio).toBeUndefined();

    station.answer(VANTELO, channels);
    await controller.onOnline();
    await controller.lastDefaultRadio;
    expect(shown()).toEqual(['Moravel', 'Moravel Rock', 'Moravel Jazz']);
    expect(station.bloc.currentRadio?.title).toBe('Moravel');

    // A strip that has its list does not ask again.
    await controller.onOnline();
    expect(station.requestsOf(VANTELO)).toBe(2);
  });

  it('shows the stored channels, and each of them once after the reload', async () => {
    store([savedRock, savedJazz]);
    await load();
    expect(shown()).toEqual(['Moravel Rock', 'Moravel Jazz']);
    station.answer(VANTELO, channels);
    await controller.onOnline();
    expect(shown()).toEqual(['Moravel Rock', 'Moravel Jazz']);
    expect(controller.current.allRadios).toHaveLength(3);
  });
});

describe('a start from an alarm notification', () => {
  const alarmJazz = new RadioModel({ id: 'jazz', title: 'Moravel Jazz', fluxAac: 'https://s.test/jazz.aac' });

  async function launchFrom(payload: string | null) {
    station.notifications.simulateLaunch(payload);
    station.answer(VANTELO, channels);
    // The home page starts the player and the alarm scheduler while the strip loads.
    const started = HomeStart.run();
    await load();
    await started;
  }

  it("plays the alarm's channel at the alarm's volume instead of the first channel", async () => {
    await launchFrom(JSON.stringify(new AlarmModel({ id: 1, radio: alarmJazz, volume: 0.4, days: [1, 3] }).toJson()));
    expect(station.bloc.currentRadio?.title).toBe('Moravel Jazz');
    expect(sources()).toEqual(['setSource https://s.test/jazz.aac']);
    expect(station.volume.applied).toEqual([{ volume: 0.4, showSystemUi: true }]);
  });

  it('waits for the alarm scheduler that the home page is still starting', async () => {
    let openSession = () => undefined as void;
    const sessionOpen = new Promise<void>((resolve) => (openSession = resolve));
    const configure = station.audio.configureAudioSession.bind(station.audio);
    station.audio.configureAudioSession = () => sessionOpen.then(configure);
    station.notifications.simulateLaunch(JSON.stringify(new AlarmModel({ radio: alarmJazz, volume: 0.4 }).toJson()));
    station.answer(VANTELO, channels);
    const started = HomeStart.run();
    await controller.start();
    expect(station.bloc.currentRadio).toBeUndefined();
    openSession();
    await started;
    await controller.lastDefaultRadio;
    expect(station.bloc.currentRadio?.title).toBe('Moravel Jazz');
  });

  it("does not take the listener back to the alarm's channel when the strip loads again", async () => {
    await launchFrom(JSON.stringify(new AlarmModel({ radio: alarmJazz, volume: 0.4 }).toJson()));
    await station.bloc.selectRadio(savedRock);
    const again = new RadioListController();
    await again.start();
    await again.lastDefaultRadio;
    again.stop();
    expect(station.bloc.currentRadio?.title).toBe('Moravel Rock');
  });

  it.each([
    ['without a payload', null, []],
    ['with an alarm without channel', '{"volume":0.5}', []],
    ['with a payload that is not an alarm', '{"radio": 3}', ['initInitialData failed !']],
    ['with an alarm whose channel cannot play', JSON.stringify(new AlarmModel({ radio: new RadioModel({ title: 'Moravel Talk' }) }).toJson()), []],
  ])('plays the first channel when opened %s', async (_case, payload, reported) => {
    await launchFrom(payload);
    expect(station.bloc.currentRadio?.title).toBe('Moravel');
    expect(reasons()).toEqual(reported);
  });
});

describe('a channel list that cannot be had', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const asked = () => station.requestsOf(VANTELO);
  /** The requests made by the end of each of `steps` (seconds waited after the one before). */
  async function requestsAfter(steps: number[]) {
    const counts: number[] = [];
    for (const seconds of steps) {
      await jest.advanceTimersByTimeAsync(seconds * 1000);
      counts.push(asked());
    }
    return counts;
  }

  it('is asked again after 1, 2, 4, 8, 16 and 30 s, then every 30 s, until it arrives', async () => {
    await controller.start();
    expect(controller.current).toMatchObject({ failed: true, loading: false });
    expect(await requestsAfter([0.999, 0.001, 2, 4, 8, 15.999, 0.001, 30, 29.999, 0.001])).toEqual([
      1, 2, 3, 4, 5, 5, 6, 7, 7, 8,
    ]);
    station.answer(VANTELO, channels);
    await jest.advanceTimersByTimeAsync(30_000);
    await controller.lastDefaultRadio;
    expect(shown()).toEqual(['Moravel', 'Moravel Rock', 'Moravel Jazz']);
    expect(controller.current.failed).toBe(false);
    expect(station.bloc.currentRadio?.title).toBe('Moravel');
    expect(await requestsAfter([60, 120])).toEqual([9, 9]);
  });

  it.each([
    ['an error page without "content"', { error: 1, status: 500 }, []],
    ['a "content" that is not a list', { content: { title: 'Moravel' } }, ['listRadios failed']],
    ['a "media_url" that is not a text', { media_url: 4, content: channels.content }, ['listRadios failed']],
  ])('counts %s as a failure, reported once however often it is tried', async (_case, answer, reported) => {
    station.answer(VANTELO, answer);
    await controller.start();
    expect(await requestsAfter([1, 2, 4])).toEqual([2, 3, 4]);
    expect(controller.current).toMatchObject({ failed: true, allRadios: [], shownRadios: [] });
    expect(reasons()).toEqual(reported);
  });

  it('does not ask again a station that lists no channel', async () => {
    station.answer(VANTELO, { content: [] });
    await controller.start();
    expect(controller.current.failed).toBe(false);
    expect(await requestsAfter([60])).toEqual([1]);
  });

  it('asks at once when the network returns or the listener asks, one load at a time, and then starts over from 1 s', async () => {
    await controller.start();
    await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000);
    expect(asked()).toBe(4); // the next try would come 8 s later
    let answer = () => undefined as void;
    station.answer(VANTELO, () => new Promise((resolve) => (answer = () => resolve({ error: 1 }))));
    void controller.onOnline();
    void controller.retryNow();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(asked()).toBe(5);
    answer();
    expect(await requestsAfter([0, 0.999, 0.001])).toEqual([5, 5, 6]);
  });

  it('leaves no try pending once the strip is gone', async () => {
    await controller.start();
    controller.stop();
    expect(await requestsAfter([120])).toEqual([1]);
  });

  it('keeps trying while stored channels fill the strip, so the full list reaches the pop-up', async () => {
    store([savedRock, savedJazz]);
    await controller.start();
    station.answer(VANTELO, channels);
    await jest.advanceTimersByTimeAsync(1000);
    expect(shown()).toEqual(['Moravel Rock', 'Moravel Jazz']);
    expect(controller.current.allRadios).toHaveLength(3);
  });
});
