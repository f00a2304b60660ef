import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { MessageHost } from '../../../commons/message_host';
import { CustomCacheManager } from '../../../databases/custom_cache_manager';
import { captureLog } from '../../../lib/logger';
import { manyChannels } from '../../../test/many_channels';
import { AlarmBloc } from '../../alarm/alarm_bloc';
import { ConnectivityBloc } from '../../connectivity/connectivity_bloc';
import { ConnectivityContext } from '../../connectivity/connectivity_context';
import { ConnectivityFetch } from '../../connectivity/connectivity_state';
import { HomeStart } from '../../home/home_start';
import { playerTestStation } from '../../../test/player_test_station';
import { RADIO_UNAVAILABLE_MESSAGE } from '../radio_unavailable';
import { FavoriteRadioBloc } from './favorite_radio_bloc';
import { FavoriteRadioList } from './favorite_radio_list';
import { resetLaunchForTests } from './load_default_radio';
import { RADIO_LIST_RETRY_MESSAGE, RadioListWidget } from './radio_list_widget';

const VANTELO = 'https://api.test/api/vantelo';
const channel = (id: string, title: string) => ({ id, title, flux_aac: `https://s.test/${id}.aac`, picture: `${id}.png` });
const channels = {
  media_url: 'https://cdn.test/',
  content: [channel('moravel', 'Moravel'), channel('rock', 'Moravel Rock'), channel('jazz', 'Moravel Jazz')],
};

let station: Awaited<ReturnType<typeof playerTestStation>>;
let connectivity: ConnectivityBloc;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  station = await playerTestStation();
  station.files.fetch = () => Promise.resolve(new Uint8Array([1]));
  CustomCacheManager.resetForTests();
  FavoriteRadioBloc.resetForTests();
  AlarmBloc.resetForTests();
  HomeStart.resetForTests();
  resetLaunchForTests();
  connectivity = new ConnectivityBloc();
  log = captureLog();
});
afterEach(() => {
  connectivity.close();
  log.stop();
  station.restore();
});

function renderStrip() {
  return render(
    <ConnectivityContext.Provider value={connectivity}>
      <RadioListWidget />
    </ConnectivityContext.Provider>,
  );
}

/** A tap on `element` also reaches the nearest tappable element holding it, as a click does on the web. */
function tapBubblingUp(element: unknown) {
  type Drawn = { props: { onPress?: unknown } | null; parent: Drawn | null };
  for (let node = element as Drawn | null; node; node = node.parent) {
    const onPress = node.props?.onPress;
    if (typeof onPress === 'function') return void (onPress as (event: object) => void)({});
  }
}

/** One network test of the connectivity monitor, with the given result. */
async function networkTest(online: boolean) {
  if (online) station.dns.answer();
  else station.dns.fail();
  await act(async () => {
    connectivity.add(new ConnectivityFetch());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A rendered element, as the test sees it. */
type Node = { props: Record<string, unknown> };

describe('RadioListWidget', () => {
  it('shows a logo per channel labelled with its title, and marks the first channel, which it plays', async () => {
    station.answer(VANTELO, channels);
    renderStrip();
    await waitFor(() => expect(station.bloc.currentRadio?.title).toBe('Moravel'));
    for (const name of ['Moravel', 'Moravel Rock', 'Moravel Jazz']) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Moravel', selected: true })).toBeTruthy();
    expect(screen.getAllByTestId('radio-indicator')).toHaveLength(1);
  });

  it('selects the channel whose logo is tapped and moves the mark to it', async () => {
    station.answer(VANTELO, channels);
    renderStrip();
    await waitFor(() => expect(station.bloc.currentRadio?.title).toBe('Moravel'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Moravel Jazz' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(station.bloc.currentRadio?.title).toBe('Moravel Jazz');
    expect(screen.getByRole('button', { name: 'Moravel Jazz', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Moravel', selected: false })).toBeTruthy();
  });

  it('keeps the channel on air and tells the listener when the tapped one cannot play', async () => {
    const talk = { id: 'talk', title: 'Moravel Talk' }; // no stream, no logo
    station.answer(VANTELO, { ...channels, content: [...channels.content, talk] });
    render(
      <ConnectivityContext.Provider value={connectivity}>
        <RadioListWidget />
        <MessageHost />
      </ConnectivityContext.Provider>,
    );
    await waitFor(() => expect(station.bloc.currentRadio?.title).toBe('Moravel'));
    expect(within(screen.getByRole('button', { name: 'Moravel Talk' })).getByTestId('example-logo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Moravel Talk' }));
    expect(await screen.findByText(RADIO_UNAVAILABLE_MESSAGE)).toBeTruthy();
    expect(station.bloc.currentRadio?.title).toBe('Moravel');
    expect(screen.getByRole('button', { name: 'Moravel', selected: true })).toBeTruthy();
    expect(station.audio.calls.filter((call) => call.startsWith('setSource'))).toEqual(['setSource https://s.test/moravel.aac']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(RADIO_UNAVAILABLE_MESSAGE)).toBeNull());
  });

  it('shows nothing for a station with a single channel', async () => {
    station.answer(VANTELO, { content: [channel('moravel', 'Moravel')] });
    renderStrip();
    await waitFor(() => expect(station.bloc.currentRadio?.title).toBe('Moravel'));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the preferred channels with its three-dot button', async () => {
    station.answer(VANTELO, channels);
    renderStrip();
    fireEvent.press(await screen.findByRole('button', { name: 'Choisir mes radios' }));
    expect(FavoriteRadioBloc.instance.popupStream.value).toBe(true);
  });

  it('loads again when the network comes back after an offline start', async () => {
    renderStrip();
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Moravel' })).toBeNull();
    await networkTest(false);
    station.answer(VANTELO, channels);
    await networkTest(true);
    expect(await screen.findByRole('button', { name: 'Moravel Rock' })).toBeTruthy();
    await waitFor(() => expect(station.bloc.currentRadio?.title).toBe('Moravel'));
  });
});

describe('RadioListWidget without its channel list', () => {
  it('offers a retry that the listener can tap at once, and gives way to the channels', async () => {
    station.answer(VANTELO, { error: 1 });
    renderStrip();
    expect(await screen.findByText(RADIO_LIST_RETRY_MESSAGE)).toBeTruthy();
    station.answer(VANTELO, channels);
    const asked = station.requestsOf(VANTELO);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Moravel Rock' })).toBeTruthy();
    expect(station.requestsOf(VANTELO)).toBe(asked + 1);
    expect(screen.queryByText(RADIO_LIST_RETRY_MESSAGE)).toBeNull();
  });

  it('offers the retry for a list of which no channel can play, with no blank logo', async () => {
    const nulls = { id: null, title: null, picture: null, flux_aac: null, flux_mp3: null, playlist: null, zones: null };
    station.answer(VANTELO, { media_url: 'https://cdn.test/', content: [nulls, nulls, { ...channel('rock', 'Moravel Rock'), flux_aac: null }] });
    renderStrip();
    expect(await screen.findByText(RADIO_LIST_RETRY_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('radio-strip')).toBeNull();
    station.answer(VANTELO, channels);
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Moravel Rock' })).toBeTruthy();
    await waitFor(() => expect(station.bloc.currentRadio?.title).toBe('Moravel'));
  });

  it('offers no retry for a station that lists no channel', async () => {
    station.answer(VANTELO, { content: [] });
    renderStrip();
    await waitFor(() => expect(station.requestsOf(VANTELO)).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('FavoriteRadioList', () => {
  function renderPopup() {
    return render(
      <ConnectivityContext.Provider value={connectivity}>
        <RadioListWidget />
        <FavoriteRadioList />
      </ConnectivityContext.Provider>,
    );
  }

  it('lists every channel with a switch, except the first, and narrows the strip to the switched on', async () => {
    station.answer(VANTELO, channels);
    renderPopup();
    expect(await screen.findByRole('switch', { name: 'Moravel Rock dans mes radios' })).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Moravel dans mes radios' })).toBeNull();
    const switches = screen.getAllByRole('switch') as unknown as Node[];
    expect(switches.map((each) => each.props.value)).toEqual([true, true]);

    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: 'Moravel Rock dans mes radios' }), 'valueChange', false);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The strip's logos, not the rows of the pop-up that show the same titles.
    expect(screen.queryByLabelText('Moravel Rock')).toBeNull();
    expect(screen.getByLabelText('Moravel Jazz')).toBeTruthy();
    const stored = JSON.parse(station.preferences.data.get('radios_prefered') ?? '[]') as string[];
    expect(stored.map((text) => (JSON.parse(text) as { title: string }).title)).toEqual(['Moravel', 'Moravel Jazz']);
  });

  it('changes only the preferred list when a switch is tapped, never the channel playing', async () => {
    station.answer(VANTELO, channels);
    renderPopup();
    const rock = { name: 'Moravel Rock dans mes radios' };
    expect(await screen.findByRole('switch', rock)).toBeOnTheScreen();
    await waitFor(() => expect(station.bloc.currentRadio?.title).toBe('Moravel'));

    await act(async () => {
      tapBubblingUp(screen.getByRole('switch', rock));
      fireEvent(screen.getByRole('switch', rock), 'valueChange', false);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(station.bloc.currentRadio?.title).toBe('Moravel');
    const stored = JSON.parse(station.preferences.data.get('radios_prefered') ?? '[]') as string[];
    expect(stored.map((text) => (JSON.parse(text) as { title: string }).title)).toEqual(['Moravel', 'Moravel Jazz']);
  });

  it('plays the channel of a tapped row and closes when tapped outside', async () => {
    station.answer(VANTELO, channels);
    renderPopup();
    expect(await screen.findByRole('button', { name: 'Écouter Moravel Rock' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Écouter Moravel Rock' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(station.bloc.currentRadio?.title).toBe('Moravel Rock');
    fireEvent.press(screen.getByRole('button', { name: 'Fermer la liste des radios' }));
    expect(FavoriteRadioBloc.instance.popupStream.value).toBe(false);
  });
});

describe('a station with 2,000 channels', () => {
  const STRIP_WIDTH = 400;
  const LOGO = 67.2;
  const titlesShown = (pattern: RegExp) => screen.queryAllByRole('button', { name: pattern }).length;

  it('draws a window of the strip, which follows the scrolling', async () => {
    station.answer(VANTELO, manyChannels(2000));
    renderStrip();
    expect(await screen.findByRole('button', { name: 'Canal 1' })).toBeTruthy();
    const drawn = titlesShown(/^Canal \d+$/);
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    expect(screen.queryByRole('button', { name: 'Canal 1500' })).toBeNull();

    // The strip's scroll view, as the device would measure and scroll it.
    const size = { layoutMeasurement: { width: STRIP_WIDTH, height: LOGO }, contentSize: { width: LOGO * 2000, height: LOGO } };
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: STRIP_WIDTH, height: LOGO } } });
      fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', LOGO * 2000, LOGO);
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { ...size, contentOffset: { x: LOGO * 1500, y: 0 } } });
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(await screen.findByRole('button', { name: 'Canal 1502' })).toBeTruthy();
    expect(titlesShown(/^Canal \d+$/)).toBeLessThan(100);
  });

  it('draws a window of the pop-up, whose switches still save the choice', async () => {
    station.answer(VANTELO, manyChannels(2000));
    render(
      <ConnectivityContext.Provider value={connectivity}>
        <FavoriteRadioList />
      </ConnectivityContext.Provider>,
    );
    expect(await screen.findByRole('switch', { name: 'Canal 1 dans mes radios' })).toBeTruthy();
    const switches = screen.getAllByRole('switch') as unknown as Node[];
    expect(switches.length).toBeGreaterThan(5);
    expect(switches.length).toBeLessThan(100);
    expect(screen.queryByRole('button', { name: 'Écouter Canal 1999' })).toBeNull();
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: 'Canal 1 dans mes radios' }), 'valueChange', false);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const stored = JSON.parse(station.preferences.data.get('radios_prefered') ?? '[]') as string[];
    expect(stored).toHaveLength(1999);
    expect(stored.some((text) => (JSON.parse(text) as { title: string }).title === 'Canal 1')).toBe(false);
  });
});
