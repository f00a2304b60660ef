import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { BottomSheetContext } from '../../components/bottom_sheet/bottom_sheet_context';
import { installFakeServices } from '../../platform/fakes';
import { SongModel } from '../player/models/song_model';
import { FavoriteBloc } from './favorite_bloc';
import { FAVORITE_ROW_HEIGHT, FavoriteListWidget } from './favorite_list_widget';

const WITH_COVER = new SongModel({ artist: 'Barbara', title: 'Nantes', cover: 'http://localhost:8080/pictures/nantes.jpg' });
const WITHOUT_COVER = new SongModel({ artist: 'Christophe', title: 'Aline' });

let fakes: ReturnType<typeof installFakeServices>;
let closeSheet: jest.Mock;

const showSheet = () =>
  render(
    <BottomSheetContext.Provider value={{ close: closeSheet }}>
      <FavoriteListWidget />
    </BottomSheetContext.Provider>,
  );

/** The text of a drawn line (the renderer's element type does not resolve for the linter). */
const textOf = (line: unknown) => (line as { props: { children: string } }).props.children;
const stored = () => JSON.parse(fakes.preferences.data.get('favorites') ?? '[]') as string[];

function storeFavorites(...songs: SongModel[]): void {
  fakes.preferences.data.set('favorites', JSON.stringify(songs.map((song) => JSON.stringify(song.toJson()))));
}

beforeEach(() => {
  fakes = installFakeServices();
  FavoriteBloc.resetForTests();
  closeSheet = jest.fn();
});

describe('the favourites sheet', () => {
  it('says "Aucun favori" when nothing is kept, and how to keep a song', async () => {
    showSheet();
    expect(await screen.findByText('Aucun favori')).toBeTruthy();
    expect(screen.getByText("Touchez le cœur d'un titre pour l'ajouter à vos favoris.")).toBeTruthy();
    expect(screen.getByText('Titres favoris')).toBeTruthy();
  });

  it('lists the favourites and removes a row from its bin, down to "Aucun favori"', async () => {
    storeFavorites(WITH_COVER, WITHOUT_COVER);
    showSheet();
    expect(await screen.findByText('Nantes')).toBeTruthy();
    expect(screen.getByText('Christophe')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Supprimer Barbara - Nantes des favoris'));
    await waitFor(() => expect(screen.queryByText('Nantes')).toBeNull());
    expect(screen.getByText('Aline')).toBeTruthy();
    expect(fakes.preferences.data.get('favorites')).toBe(JSON.stringify([JSON.stringify(WITHOUT_COVER.toJson())]));

    fireEvent.press(screen.getByLabelText('Supprimer Christophe - Aline des favoris'));
    expect(await screen.findByText('Aucun favori')).toBeTruthy();
  });

  it('enlarges a song from its cover only', async () => {
    storeFavorites(WITH_COVER, WITHOUT_COVER);
    showSheet();
    await screen.findByText('Nantes');
    expect(screen.queryByLabelText('Agrandir Christophe - Aline')).toBeNull();
    fireEvent.press(screen.getByLabelText('Agrandir Barbara - Nantes'));
    expect(screen.getAllByText('Nantes')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(screen.getAllByText('Nantes')).toHaveLength(1);
  });

  it('shows a song added elsewhere while it is open, and closes from its back arrow', async () => {
    showSheet();
    await screen.findByText('Aucun favori');
    await act(() => FavoriteBloc.instance.add(WITHOUT_COVER));
    expect(await screen.findByText('Aline')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(closeSheet).toHaveBeenCalled();
  });

  it('puts a removed song back at its place from the bar\'s "Annuler"', async () => {
    const third = new SongModel({ artist: 'Dalida', title: 'Gigi' });
    storeFavorites(WITH_COVER, WITHOUT_COVER, third);
    showSheet();
    await screen.findByText('Aline');

    fireEvent.press(screen.getByLabelText('Supprimer Christophe - Aline des favoris'));
    expect(await screen.findByText('Retiré des favoris\u00a0: Christophe - Aline')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Aline')).toBeNull());
    fireEvent.press(screen.getByLabelText('Annuler'));
    await waitFor(() => expect(screen.getByText('Aline')).toBeTruthy());
    expect(screen.getAllByText(/^(Nantes|Aline|Gigi)$/).map(textOf)).toEqual([
      'Nantes',
      'Aline',
      'Gigi',
    ]);
    expect(stored()).toEqual([WITH_COVER, WITHOUT_COVER, third].map((song) => JSON.stringify(song.toJson())));
  });

  it('brings back the last favourite after the list went empty', async () => {
    storeFavorites(WITHOUT_COVER);
    showSheet();
    await screen.findByText('Aline');
    fireEvent.press(screen.getByLabelText('Supprimer Christophe - Aline des favoris'));
    expect(await screen.findByText('Aucun favori')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Annuler'));
    expect(await screen.findByText('Aline')).toBeTruthy();
  });

  it('draws only the rows near the view of a long list, and the far ones once scrolled to', async () => {
    const songs = Array.from({ length: 2000 }, (_, i) => new SongModel({ artist: `Artiste ${i + 1}`, title: `Titre ${i + 1}` }));
    storeFavorites(...songs);
    showSheet();
    expect(await screen.findByText('Titre 1')).toBeTruthy();
    const drawn = () => screen.queryAllByText(/^Titre \d+$/).length;
    expect(drawn()).toBeLessThan(100);
    expect(screen.queryByText('Titre 2000')).toBeNull();

    // Rows have one height, so the list knows where the last one lies without drawing those before it.
    const view = { width: 358, height: 560 };
    const content = { width: view.width, height: FAVORITE_ROW_HEIGHT * 2000 };
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...view } } });
      fireEvent(screen.UNSAFE_getByType(ScrollView), 'contentSizeChange', content.width, content.height);
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { layoutMeasurement: view, contentSize: content, contentOffset: { x: 0, y: content.height - view.height } },
      });
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(await screen.findByText('Titre 2000')).toBeTruthy();
    // The first screenful stays drawn for a quick way back up; nothing between it and the view is.
    expect(screen.queryByText('Titre 1000')).toBeNull();
    expect(drawn()).toBeLessThan(100);
  });

  it('shows the list the hearts already read, without decoding the store again', async () => {
    storeFavorites(WITH_COVER, WITHOUT_COVER);
    await FavoriteBloc.instance.getFavorites();
    const read = jest.spyOn(fakes.preferences.store, 'getStringList');
    showSheet();
    expect(screen.getByText('Nantes')).toBeTruthy();
    expect(screen.getByText('Aline')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });
});
