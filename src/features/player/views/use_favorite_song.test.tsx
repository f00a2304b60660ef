import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakeServices } from '../../../platform/fakes';
import { FavoriteBloc } from '../../account/favorite_bloc';
import { FavoriteHeart } from './favorite_heart';
import { FavoriteHearts } from '../favorite_hearts';
import { SongModel } from '../models/song_model';
import { underRootView } from '../../../test/player_view_fixture';
import { useFavoriteSong } from './use_favorite_song';

const zaz = new SongModel({ artist: 'Zaz', title: 'Je veux' });
const angele = new SongModel({ artist: 'Angèle', title: 'Balance ton quoi' });

/** The player's heart of the song on air. */
function OnAirHeart({ song }: { song: SongModel | undefined }) {
  const { isFavorite, toggle } = useFavoriteSong(song);
  return <FavoriteHeart isFavorite={isFavorite} onPress={toggle} />;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const filled = () => screen.queryByLabelText('Retirer des favoris') !== null;

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(async () => {
  installFakeServices();
  FavoriteBloc.resetForTests();
  FavoriteHearts.resetForTests();
  await FavoriteBloc.instance.add(zaz);
});

/** A step: the song on air becomes `song` (a tap on the heart for 'tap'); then whether the heart is filled. */
type Step = [SongModel | undefined | 'tap', boolean];

describe('the heart of the song on air', () => {
  it.each<[string, Step[]]>([
    ['a favourite that goes off air', [[zaz, true], [undefined, false]]],
    ['a song-less flip, then a favourite that goes off air', [[undefined, false], ['tap', true], [zaz, true], [undefined, false]]],
    ['a song-less flip, then a song not kept that goes off air', [[undefined, false], ['tap', true], [angele, false], [undefined, false]]],
    ['a song-less flip, kept while no song comes', [[undefined, false], ['tap', true], [undefined, true]]],
    ['a favourite followed by a song not kept', [[zaz, true], [angele, false]]],
  ])('shows the state of the song on air after %s', async (_case, steps) => {
    let song: SongModel | undefined;
    const view = render(underRootView(<OnAirHeart song={undefined} />));
    await settle();
    const seen: boolean[] = [];
    for (const [change] of steps) {
      if (change === 'tap') fireEvent.press(screen.getByRole('button'));
      else {
        song = change;
        view.rerender(underRootView(<OnAirHeart song={song} />));
      }
      await settle();
      seen.push(filled());
    }
    expect(seen).toEqual(steps.map(([, expected]) => expected));
  });
});
