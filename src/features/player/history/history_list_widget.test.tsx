import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { BottomSheetHost } from '../../../components/bottom_sheet/bottom_sheet_host';
import { AppApiMode, AppSettings } from '../../../config/app_settings';
import { AppSettingsContext } from '../../../config/app_settings_context';
import { AppDesignMode, Features } from '../../../config/enums';
import { ThemeColors } from '../../../config/theme_colors';
import { CustomCacheManager } from '../../../databases/custom_cache_manager';
import { captureLog } from '../../../lib/logger';
import { FavoriteBloc } from '../../account/favorite_bloc';
import { FavoriteHearts } from '../favorite_hearts';
import { History } from './history';
import { HistoryListWidget } from './history_list_widget';
import { RadioModel } from '../models/radio_model';
import { playerTestStation } from '../../../test/player_test_station';

const PLAYLIST = 'https://s.test/moravel.json';
const ROCK_PLAYLIST = 'https://s.test/rock.json';
const HISTORY = 'https://api.test/api/history/7/2024-05-01';
const moravel = new RadioModel({ id: '7', title: 'Moravel', fluxAac: 'https://s.test/moravel.aac', playlist: PLAYLIST });
const rock = new RadioModel({ id: '8', title: 'Moravel Rock', fluxAac: 'https://s.test/rock.aac', playlist: ROCK_PLAYLIST });

const song = (artist: string, time: string) => ({ artist, title: `Titre de ${artist}`, start_date: `2024-05-01T${time}:00` });
/** A playlist: newest first, the song on air first. */
const livePlaylist = [song('Zaz', '14:18'), song('Angèle', '14:15'), song('Stromae', '14:11')];
/** A broadcast hour as the API gives it: oldest first. */
const nineOClock = { content: [song('Barbara', '09:02'), song('Brel', '09:05'), song('Piaf', '09:09')] };
const ARTIST = /^(Zaz|Angèle|Stromae|Barbara|Brel|Piaf|Téléphone|Noir Désir|Artiste \d+)$/;

let station: Awaited<ReturnType<typeof playerTestStation>>;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 14, 20), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  station = await playerTestStation();
  station.files.fetch = () => Promise.resolve(new Uint8Array([1]));
  station.answer(PLAYLIST, livePlaylist);
  station.answer(ROCK_PLAYLIST, [song('Téléphone', '14:19'), song('Noir Désir', '14:16')]);
  CustomCacheManager.resetForTests();
  FavoriteBloc.resetForTests();
  FavoriteHearts.resetForTests();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  station.restore();
  ThemeColors.reset();
  jest.useRealTimers();
});

const settings = (...features: Features[]) => new AppSettings(features, AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);

async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(500));
}

async function show(view = <HistoryListWidget />, features = [Features.fetchOldHistory, Features.favorite]) {
  render(
    <PaperProvider>
      <AppSettingsContext.Provider value={settings(...features)}>
        {view}
        <BottomSheetHost />
      </AppSettingsContext.Provider>
    </PaperProvider>,
  );
  await settle();
}

async function select(radio: RadioModel) {
  await act(() => station.bloc.selectRadio(radio));
  await settle();
}

/** The props of a drawn element (the renderer's element type does not resolve for the linter). */
const propsOf = <T,>(element: unknown) => (element as { props: T }).props;
const styleOf = (element: unknown) => StyleSheet.flatten(propsOf<{ style?: object }>(element).style);

/** The artists of the rows, top to bottom. */
const rows = () => screen.queryAllByText(ARTIST).map((line) => propsOf<{ children: string }>(line).children);

/** Opens the hour chooser, stops the hour wheel on `hour` and closes the sheet. */
async function chooseHour(hour: number) {
  fireEvent.press(screen.getByLabelText(/^Choisir l'heure/));
  await settle();
  const wheel: unknown = within(screen.getByRole('adjustable', { name: 'Heures' })).UNSAFE_getByType(WheelPicker);
  const { data, onValueChanged } = propsOf<{
    data: { value: number }[];
    onValueChanged: (event: { item: { value: number }; index: number }) => void;
  }>(wheel);
  act(() => onValueChanged({ item: data[hour], index: hour }));
  fireEvent.press(screen.getByLabelText('Fermer la fenêtre'));
  await settle();
}

const EMPTY_HOUR = 'Aucun titre diffusé à cette heure';
const historyRequests = () => station.requested.filter((url) => url.startsWith(HISTORY));

describe('HistoryListWidget', () => {
  it('lists the live playlist as published, the song on air first', async () => {
    await show();
    await select(moravel);
    expect(screen.getByText('Titres diffusés')).toBeTruthy();
    expect(rows()).toEqual(['Zaz', 'Angèle', 'Stromae']);
    expect(screen.getByText('14:18')).toBeTruthy();
  });

  it.each([
    ['the present hour stays live without asking', 14, undefined, undefined, ['Zaz', 'Angèle', 'Stromae']],
    ['9 o\'clock shows that hour, last broadcast first', 9, `${HISTORY}/9`, nineOClock, ['Piaf', 'Brel', 'Barbara']],
    ['a later hour says it has no song yet', 16, `${HISTORY}/16`, { content: [] }, []],
  ])('at 14:20, choosing %s', async (_case, hour, request, answer, shown) => {
    if (request) station.answer(request, answer);
    await show();
    await select(moravel);

    await chooseHour(hour);

    expect(historyRequests()).toEqual(request ? [request] : []);
    expect(rows()).toEqual(shown);
    expect(screen.queryAllByText(EMPTY_HOUR)).toHaveLength(shown.length === 0 ? 1 : 0);
    expect(screen.getByText(`${hour}:00`)).toBeTruthy();
    expect(screen.getByText('Titres diffusés')).toBeTruthy();
  });

  it('keeps an hour on screen while new playlists arrive, and shows the latest one back on the present hour', async () => {
    station.answer(`${HISTORY}/9`, nineOClock);
    await show();
    await select(moravel);
    await chooseHour(9);

    station.answer(PLAYLIST, [song('Stromae', '14:21'), ...livePlaylist]);
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(rows()).toEqual(['Piaf', 'Brel', 'Barbara']);

    await chooseHour(14);
    expect(historyRequests()).toEqual([`${HISTORY}/9`]);
    expect(rows()).toEqual(['Stromae', 'Zaz', 'Angèle', 'Stromae']);
  });

  it('goes back to live on a channel change, empty until the new playlist arrives', async () => {
    station.answer(`${HISTORY}/9`, nineOClock);
    let release = () => {};
    station.answer(ROCK_PLAYLIST, () => new Promise((resolve) => (release = () => resolve([song('Téléphone', '14:19')]))));
    await show();
    await select(moravel);
    await chooseHour(9);

    act(() => void station.bloc.selectRadio(rock));
    await settle();
    expect(rows()).toEqual([]);
    expect(screen.queryByText(EMPTY_HOUR)).toBeNull();
    expect(screen.getByText('14:00')).toBeTruthy();

    release();
    await settle();
    expect(rows()).toEqual(['Téléphone']);
  });

  it("drops an hour's answer that comes after a channel change", async () => {
    let release = () => {};
    station.answer(`${HISTORY}/9`, () => new Promise((resolve) => (release = () => resolve(nineOClock))));
    await show();
    await select(moravel);
    await chooseHour(9);

    await select(rock);
    release();
    await settle();

    expect(rows()).toEqual(['Téléphone', 'Noir Désir']);
  });

  it.each([
    ['with', [Features.fetchOldHistory], 1],
    ['without', [], 0],
  ])('has the hour chooser only in builds %s old history; no channel shows the heading alone', async (_case, features, choosers) => {
    await show(<HistoryListWidget />, features);
    expect(screen.queryAllByLabelText(/^Choisir l'heure/)).toHaveLength(choosers);
    expect(screen.getByText('Titres diffusés')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it('draws only the first rows of a long playlist', async () => {
    station.answer(PLAYLIST, Array.from({ length: 200 }, (_, index) => song(`Artiste ${index + 1}`, '12:00')));
    await show();
    await select(moravel);
    const drawn = rows();
    expect(drawn.slice(0, 2)).toEqual(['Artiste 1', 'Artiste 2']);
    expect(drawn.length).toBeLessThan(50);
  });
});

describe('History', () => {
  it('closes from its chevron and colours the list in the history text colour', async () => {
    ThemeColors.titleDiffusedTextColor = 0xffdf5769;
    await show(<History />);
    await select(moravel);
    expect(styleOf(screen.getByText('Titres diffusés'))).toMatchObject({ color: '#df5769' });
    expect(styleOf(screen.getByText('Zaz'))).toMatchObject({ color: '#df5769' });

    station.bloc.showHistory = true;
    fireEvent.press(screen.getByLabelText("Fermer l'historique"));
    expect(station.bloc.showHistoryStream.value).toBe(false);
  });
});
