import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { App } from './app';
import { AppApiMode, AppSettings } from '../config/app_settings';
import { AppDesignMode, Features } from '../config/enums';
import { selectedZone } from '../config/selected_zone';
import { CustomCacheManager } from '../databases/custom_cache_manager';
import { LayerStack } from '../lib/layer_stack';
import { captureLog } from '../lib/logger';
import { AlarmBloc } from '../features/alarm/alarm_bloc';
import { MyInAppReview } from '../features/in_app_review/my_in_app_review';
import { playerTestStation } from '../test/player_test_station';
import { FavoriteRadioBloc } from '../features/player/radio_list/favorite_radio_bloc';
import { resetLaunchForTests } from '../features/player/radio_list/load_default_radio';
import { HomeStart } from '../features/home/home_start';
import { OFFLINE_TEXT } from '../features/home/offline_snackbar';

const API = 'https://api.test/api/';
const channels = {
  media_url: 'https://cdn.test/',
  content: [
    { id: 'moravel', title: 'Moravel', flux_aac: 'https://s.test/moravel.aac', playlist: 'https://s.test/moravel.json' },
    { id: 'rock', title: 'Moravel Rock', flux_aac: 'https://s.test/rock.aac' },
  ],
};

const { news, replays, appInfo, account, favorite, favoriteRadio, fetchOldHistory, zoneRegion } = Features;
const TABBED = [news, replays, appInfo, account, favorite, favoriteRadio, fetchOldHistory];

let station: Awaited<ReturnType<typeof playerTestStation>>;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  station = await playerTestStation();
  station.files.fetch = () => Promise.resolve(new Uint8Array([1]));
  station.answer(`${API}vantelo`, channels);
  station.answer('https://s.test/moravel.json', [{ artist: 'Zaz', title: 'Je veux' }]);
  station.answer(`${API}params`, { links: { facebook: 'https://facebook.test/moravel' } });
  station.dns.platformState = true;
  CustomCacheManager.resetForTests();
  FavoriteRadioBloc.resetForTests();
  AlarmBloc.resetForTests();
  HomeStart.resetForTests();
  MyInAppReview.resetForTests();
  LayerStack.resetForTests();
  resetLaunchForTests();
  selectedZone.set('lille');
  log = captureLog();
});
afterEach(() => {
  selectedZone.set(undefined);
  log.stop();
  station.restore();
});

const LOADED = { timeout: 5000 };

function renderApp(features: Features[], designMode: AppDesignMode) {
  return render(<App settings={new AppSettings(features, designMode, AppApiMode.LIST)} />);
}

const label = (element: unknown) => (element as { props: { accessibilityLabel: string } }).props.accessibilityLabel;
const tabTitles = () => screen.getAllByRole('tab').map(label);
const selectedTab = () => screen.getAllByRole('tab', { selected: true }).map(label);

describe('the tabbed home page', () => {
  it('starts the player and the alarms, and opens on "Direct" with the channel playing and its songs', async () => {
    renderApp(TABBED, AppDesignMode.MENU_DIRECT_HOMEPAGE);
    expect(await screen.findByText('DIRECT | Moravel', {}, LOADED)).toBeTruthy();
    expect(tabTitles()).toEqual(['Actus', 'Replays', 'Direct', 'Infos', 'Compte']);
    expect(selectedTab()).toEqual(['Direct']);
    expect(await screen.findByText('Titres diffusés')).toBeTruthy();
    expect(station.audio.calls[0]).toBe('configureAudioSession');
    await waitFor(() => expect(station.audio.source).toBe('https://s.test/moravel.aac'));
    await waitFor(() => expect(station.notifications.initialized).toBe(true));
    expect(station.preferences.data.has('inAppReview-1-installDate')).toBe(true);
  });

  it.each([
    ['only the infos and the account', [appInfo, account], ['Direct', 'Infos', 'Compte']],
    ['the news and the account', [news, account], ['Actus', 'Direct', 'Compte']],
  ])('with %s, shows their tabs and opens on "Direct"', async (_build, features, tabs) => {
    renderApp(features, AppDesignMode.MENU_DIRECT_HOMEPAGE);
    await screen.findByText('DIRECT | Moravel', {}, LOADED);
    expect(tabTitles()).toEqual(tabs);
    expect(selectedTab()).toEqual(['Direct']);
  });

  it.each([
    ['Infos', 'Suivez-nous\u202f!'],
    ['Compte', 'Titres favoris'],
  ])('"%s" shows its content under the minimised player, and "Direct" keeps its player meanwhile', async (tab, shown) => {
    renderApp(TABBED, AppDesignMode.MENU_DIRECT_HOMEPAGE);
    await screen.findByText('DIRECT | Moravel', {}, LOADED);
    const directViews = new Set<unknown>([screen.getByTestId('player-view')]);
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(shown, {}, LOADED)).toBeTruthy();
    expect(screen.getByTestId('minimized-player')).toBeOnTheScreen();
    expect(screen.queryByTestId('vertical-player')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Direct' }));
    // The same view, not one drawn anew: it kept its state while hidden.
    directViews.add(screen.getByTestId('player-view'));
    expect(directViews.size).toBe(1);
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('keeps both editorial tabs, each with its own pages, once both were shown', async () => {
    renderApp(TABBED, AppDesignMode.MENU_DIRECT_HOMEPAGE);
    await screen.findByText('DIRECT | Moravel', {}, LOADED);
    for (const tab of ['Actus', 'Replays', 'Actus']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByTestId('article-list')).toBeOnTheScreen();
    }
    expect(screen.getAllByTestId('article-list', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText("Un problème est survenu à l'affichage.")).toBeNull();
  });

  it('shows the preferred-channel pop-up over the page while it is asked for', async () => {
    renderApp(TABBED, AppDesignMode.MENU_DIRECT_HOMEPAGE);
    fireEvent.press(await screen.findByRole('button', { name: 'Choisir mes radios' }, LOADED));
    expect(await screen.findByRole('switch', { name: 'Moravel Rock dans mes radios' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer la liste des radios' }));
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('closes the preferred-channel pop-up on Escape, as the layer on top', async () => {
    renderApp(TABBED, AppDesignMode.MENU_DIRECT_HOMEPAGE);
    fireEvent.press(await screen.findByRole('button', { name: 'Choisir mes radios' }, LOADED));
    expect(await screen.findByRole('switch', { name: 'Moravel Rock dans mes radios' })).toBeTruthy();
    act(() => void LayerStack.instance.escape());
    expect(screen.queryByRole('switch')).toBeNull();
    expect(LayerStack.instance.size).toBe(0);
  });

  it('warns "Hors connexion..." when the network is lost', async () => {
    renderApp(TABBED, AppDesignMode.MENU_DIRECT_HOMEPAGE);
    await screen.findByText('DIRECT | Moravel', {}, LOADED);
    const dns = station.dns;
    for (const online of [false, true, false]) {
      await act(() => {
        dns.signal(online);
        return Promise.resolve();
      });
    }
    expect(await screen.findAllByText(OFFLINE_TEXT)).toHaveLength(1);
  });
});

describe('the classic home page', () => {
  const CLASSIC = [favorite, fetchOldHistory];

  it('shows the full-size player over the content, and its queue button lays the history over the content', async () => {
    renderApp(CLASSIC, AppDesignMode.CLASSIC);
    expect(await screen.findByTestId('full-size-player', {}, LOADED)).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Titres diffusés' }));
    expect(within(await screen.findByTestId('classic-history')).getByText('Titres diffusés')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "Fermer l'historique" }));
    expect(screen.queryByTestId('classic-history')).toBeNull();
  });

  it('closes the history laid over the content on Escape, as the layer on top', async () => {
    renderApp(CLASSIC, AppDesignMode.CLASSIC);
    fireEvent.press(await screen.findByRole('button', { name: 'Titres diffusés' }, LOADED));
    await screen.findByTestId('classic-history');
    act(() => void LayerStack.instance.escape());
    expect(screen.queryByTestId('classic-history')).toBeNull();
    // Gone with it: the next Escape has nothing of it to close.
    expect(LayerStack.instance.size).toBe(0);
  });

  it.each([
    ["Plus d'infos", 'Suivez-nous\u202f!'],
    ['Mon compte', 'Titres favoris'],
    ['Minuterie', 'Extinction automatique de la radio'],
    ['Réveil', 'Réveil programmé'],
  ])('opens "%s" from the speed dial in a sheet', async (entry, shown) => {
    renderApp(CLASSIC, AppDesignMode.CLASSIC);
    fireEvent.press((await screen.findAllByRole('button', { name: 'Ouvrir le menu' }, LOADED))[0]);
    // The dial's entry is a labelled wrapper; the tap lands on its text.
    fireEvent.press(await screen.findByText(entry, { includeHiddenElements: true }));
    expect(await screen.findByText(shown, {}, LOADED)).toBeTruthy();
  });

  it('offers "Ma ville" only with regions', async () => {
    renderApp(CLASSIC, AppDesignMode.CLASSIC);
    fireEvent.press((await screen.findAllByRole('button', { name: 'Ouvrir le menu' }, LOADED))[0]);
    expect(await screen.findByText('Minuterie', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Ma ville', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['pauses a playing channel', true, ['pause']],
    ['leaves a paused channel alone', false, []],
  ])('"Ma ville" %s, then opens the city chooser', async (_what, playing, pauses) => {
    renderApp([...CLASSIC, zoneRegion], AppDesignMode.CLASSIC);
    await waitFor(() => expect(station.audio.source).toBe('https://s.test/moravel.aac'), LOADED);
    await waitFor(() => expect(station.bloc.isRunning()).toBe(true), LOADED);
    if (!playing) await act(() => station.bloc.pause());
    const before = station.audio.calls.length;
    fireEvent.press(screen.getAllByRole('button', { name: 'Ouvrir le menu' })[0]);
    fireEvent.press(await screen.findByText('Ma ville', { includeHiddenElements: true }));
    expect(await screen.findByText('Sélectionnez votre ville', {}, LOADED)).toBeTruthy();
    expect(station.audio.calls.slice(before).filter((call) => call === 'pause')).toEqual(pauses);
    // The dial floats above every page: it must not stay over the city chooser.
    expect(screen.queryByRole('button', { name: 'Ouvrir le menu' })).toBeNull();
  });
});
