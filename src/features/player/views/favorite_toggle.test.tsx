import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { Features } from '../../../config/enums';
import { captureLog } from '../../../lib/logger';
import { installFakeServices } from '../../../platform/fakes';
import { FavoriteBloc, FAVORITES_KEY } from '../../account/favorite_bloc';
import { FavoriteHearts } from '../favorite_hearts';
import { FavoriteToggle } from './favorite_toggle';
import { SongModel } from '../models/song_model';
import { underRootView } from '../../../test/player_view_fixture';

const zaz = new SongModel({ artist: 'Zaz', title: 'Je veux', cover: 'https://cdn.test/zaz.jpg' });
// The same song as it comes back from another playlist: another cover and start date.
const zazAgain = new SongModel({ artist: 'Zaz', title: 'Je veux', startDate: '2026-03-10T08:00:00' });
const angele = new SongModel({ artist: 'Angèle', title: 'Balance ton quoi' });

let fakes: ReturnType<typeof installFakeServices>;
let log: ReturnType<typeof captureLog>;

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => {
  fakes = installFakeServices();
  FavoriteBloc.resetForTests();
  FavoriteHearts.resetForTests();
  log = captureLog();
});
afterEach(() => log.stop());

const stored = () => (JSON.parse(fakes.preferences.data.get(FAVORITES_KEY) ?? '[]') as string[]).map((text) => {
  const song = JSON.parse(text) as { title: string };
  return song.title;
});

function showHearts(songs: SongModel[], features?: Features[]) {
  render(
    underRootView(
      <View>
        {songs.map((song, index) => (
          <View key={index} testID={`row-${index}`}>
            <FavoriteToggle song={song} />
          </View>
        ))}
      </View>,
      { features },
    ),
  );
}

/** A rendered element, as the test reads it. */
type Element = { props: { accessibilityLabel?: string } };
const heartOf = (row: number) => within(screen.getByTestId(`row-${row}`)).getByRole('button') as unknown as Element;
const labelOf = (row: number) => heartOf(row).props.accessibilityLabel;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('FavoriteToggle', () => {
  it('reads "Ajouter aux favoris" for a song not kept and "Retirer des favoris" for a favourite', async () => {
    await FavoriteBloc.instance.add(angele);
    showHearts([zaz, angele]);
    await waitFor(() => expect(labelOf(1)).toBe('Retirer des favoris'));
    expect(labelOf(0)).toBe('Ajouter aux favoris');
  });

  it('flips every heart of the same song at the tap, then stores the song once', async () => {
    showHearts([zaz, angele, zazAgain]);
    await settle();
    fireEvent.press(heartOf(0));
    // Before the store has answered.
    expect([labelOf(0), labelOf(1), labelOf(2)]).toEqual(['Retirer des favoris', 'Ajouter aux favoris', 'Retirer des favoris']);
    await settle();
    expect(stored()).toEqual(['Je veux']);
    fireEvent.press(heartOf(2));
    expect([labelOf(0), labelOf(2)]).toEqual(['Ajouter aux favoris', 'Ajouter aux favoris']);
    await settle();
    expect(stored()).toEqual([]);
  });

  it('sends an add then a remove for two quick taps, ending as it started', async () => {
    showHearts([zaz, zazAgain]);
    await settle();
    fireEvent.press(heartOf(0));
    fireEvent.press(heartOf(1));
    expect([labelOf(0), labelOf(1)]).toEqual(['Ajouter aux favoris', 'Ajouter aux favoris']);
    await settle();
    expect(stored()).toEqual([]);
    expect(FavoriteBloc.instance.addSongToFavoritesStream.value?.title).toBe('Je veux');
    expect(FavoriteBloc.instance.removeSongFromFavoritesStream.value?.title).toBe('Je veux');
  });

  it('follows a change made elsewhere, such as the favourites sheet', async () => {
    showHearts([zaz]);
    await settle();
    await act(() => FavoriteBloc.instance.add(zazAgain));
    expect(labelOf(0)).toBe('Retirer des favoris');
    await act(() => FavoriteBloc.instance.remove(zaz));
    expect(labelOf(0)).toBe('Ajouter aux favoris');
  });

  it('goes back to what is stored when the store refuses the change', async () => {
    showHearts([zaz, zazAgain]);
    await settle();
    fakes.preferences.failNext = new Error('disk full');
    fireEvent.press(heartOf(0));
    expect(labelOf(1)).toBe('Retirer des favoris');
    await settle();
    expect([labelOf(0), labelOf(1)]).toEqual(['Ajouter aux favoris', 'Ajouter aux favoris']);
    expect(fakes.preferences.data.has(FAVORITES_KEY)).toBe(false);
    expect(log.lines.join('\n')).toContain('disk full');
  });

  it('is absent from a build without favourites', () => {
    showHearts([zaz], []);
    expect(screen.queryByLabelText('Ajouter aux favoris')).toBeNull();
  });
});
