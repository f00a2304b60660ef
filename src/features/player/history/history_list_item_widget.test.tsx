import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppApiMode, AppSettings } from '../../../config/app_settings';
import { AppSettingsContext } from '../../../config/app_settings_context';
import { AppDesignMode, Features } from '../../../config/enums';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { CustomCacheManager } from '../../../databases/custom_cache_manager';
import { captureLog } from '../../../lib/logger';
import { installFakeServices } from '../../../platform/fakes';
import { FavoriteBloc } from '../../account/favorite_bloc';
import { FavoriteHearts } from '../favorite_hearts';
import { HistoryListItemWidget } from './history_list_item_widget';
import { SongModel } from '../models/song_model';

const COVER = 'http://localhost:8080/pictures/covers/zaz.jpg';
const zaz = new SongModel({ artist: 'Zaz', title: 'Je veux', startDate: '2024-05-01T09:05:00' });
const withCover = new SongModel({ ...zaz, cover: COVER });

let fakes: ReturnType<typeof installFakeServices>;
let requested: string[];

beforeEach(() => {
  fakes = installFakeServices();
  FavoriteBloc.resetForTests();
  FavoriteHearts.resetForTests();
  CustomCacheManager.resetForTests();
  requested = [];
  fakes.files.fetch = (url) => {
    requested.push(url);
    return Promise.resolve(new Uint8Array([1]));
  };
});

/** Lets the store's answers and the redraws they cause run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function press(element: unknown) {
  fireEvent.press(element as Parameters<typeof fireEvent.press>[0]);
  await settle();
}

const settingsWith = (...features: Features[]) =>
  new AppSettings(features, AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);

async function renderRows(songs: SongModel[], features: Features[] = [Features.favorite], color?: number) {
  render(
    <PaperProvider>
      <AppSettingsContext.Provider value={settingsWith(...features)}>
        {songs.map((song, index) => (
          <HistoryListItemWidget key={index} song={song} color={color} />
        ))}
      </AppSettingsContext.Provider>
    </PaperProvider>,
  );
  await settle();
}

/** The props of a drawn element (the renderer's element type does not resolve for the linter). */
const propsOf = <T,>(element: unknown) => (element as { props: T }).props;
const styleOf = (element: unknown) =>
  StyleSheet.flatten(propsOf<{ style?: object }>(element).style) as Record<string, unknown>;

describe('HistoryListItemWidget', () => {
  it.each([
    ['a time without zone, as written', '2024-05-01T09:05:00', '09:05'],
    ['a time with an offset, in UTC', '2024-05-01T09:05:00+02:00', '07:05'],
    ['a UTC time', '2024-05-01T21:40:12.250Z', '21:40'],
    // The offset takes the time back over midnight.
    ['a time just after midnight with an offset', '2024-05-01T00:30:00+02:00', '22:30'],
    ['a time with a negative offset', '2024-05-01T23:15:00-01:30', '00:45'],
    ['a date without time', '2024-05-01', '00:00'],
  ])('shows %s: %s → %s', async (_case, startDate, time) => {
    await renderRows([new SongModel({ artist: 'Zaz', title: 'Je veux', startDate })]);
    expect(styleOf(screen.getByText(time))).toMatchObject({ fontWeight: 'bold', color: cssColor(ThemeColors.pageDateTimeColor) });
  });

  it.each([
    ['no start date', undefined],
    ['a start date that is no date', 'hier soir'],
  ])('shows no time for %s', async (_case, startDate) => {
    await renderRows([new SongModel({ artist: 'Zaz', title: 'Je veux', startDate })]);
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
    expect(screen.getByText('Zaz')).toBeTruthy();
  });

  it('shows the artist in bold and the title in the given colour, each on one line', async () => {
    await renderRows([withCover], [], 0xffdf5769);
    expect(styleOf(screen.getByText('Zaz'))).toMatchObject({ fontWeight: 'bold', fontSize: 16, color: '#df5769' });
    expect(styleOf(screen.getByText('Je veux'))).toMatchObject({ fontSize: 16, color: '#df5769' });
    expect(propsOf<{ numberOfLines?: number }>(screen.getByText('Je veux')).numberOfLines).toBe(1);
  });

  it.each([
    ['with', [Features.favorite], 1],
    ['without', [], 0],
  ])('has a heart only in builds %s favourites', async (_case, features, hearts) => {
    await renderRows([zaz], features);
    expect(screen.queryAllByLabelText('Ajouter aux favoris')).toHaveLength(hearts);
  });

  it('fills the heart of every row of the same song, stores it, and empties them again', async () => {
    const replayed = new SongModel({ artist: 'Zaz', title: 'Je veux', startDate: '2024-05-01T08:01:00' });
    const other = new SongModel({ artist: 'Zaz', title: 'Éblouie par la nuit' });
    await renderRows([zaz, other, replayed]);
    await settle();
    expect(screen.getAllByLabelText('Ajouter aux favoris')).toHaveLength(3);

    await press(screen.getAllByLabelText('Ajouter aux favoris')[0]);
    expect(screen.getAllByLabelText('Retirer des favoris')).toHaveLength(2);
    expect(screen.getAllByLabelText('Ajouter aux favoris')).toHaveLength(1);
    expect(fakes.preferences.data.get('favorites')).toBe(JSON.stringify([JSON.stringify(zaz.toJson())]));

    await press(screen.getAllByLabelText('Retirer des favoris')[1]);
    expect(screen.getAllByLabelText('Ajouter aux favoris')).toHaveLength(3);
    expect(fakes.preferences.data.get('favorites')).toBe(JSON.stringify([]));
  });

  it('shows a heart already filled for a kept song', async () => {
    fakes.preferences.data.set('favorites', JSON.stringify([JSON.stringify(zaz.toJson())]));
    await renderRows([new SongModel({ artist: 'Zaz', title: 'Je veux' })]);
    expect(await screen.findByLabelText('Retirer des favoris')).toBeTruthy();
  });

  it('shows the station logo for a song without cover, asks nothing, and enlarges it with the logo', async () => {
    await renderRows([new SongModel({ artist: 'Zaz', title: 'Je veux' })]);
    expect(screen.getAllByTestId('example-logo')).toHaveLength(1);

    await press(screen.getByLabelText('Agrandir Zaz - Je veux'));
    expect(screen.getByTestId('popup-cover')).toBeTruthy();
    expect(screen.getAllByText('Je veux')).toHaveLength(2);
    expect(screen.getAllByTestId('example-logo')).toHaveLength(2);
    expect(requested).toEqual([]);

    await press(screen.getByLabelText('Fermer'));
    expect(screen.getAllByText('Je veux')).toHaveLength(1);
  });

  it('loads the cover, and shows the station logo with a debug line when it fails', async () => {
    const log = captureLog();
    fakes.files.fetch = (url) => {
      requested.push(url);
      return Promise.reject(new Error(`${url}: HTTP 404`));
    };
    await renderRows([withCover]);
    expect(await screen.findByTestId('example-logo')).toBeTruthy();
    log.stop();
    expect(requested).toEqual([COVER]);
    expect(log.lines).toContain(`History cover failed: ${COVER}`);
  });
});
