import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Features, PlayerMode } from '../../../config/enums';
import { FakeAudioOutput } from '../../../platform/audio_output/fake';
import { installServices } from '../../../platform/services';
import { FavoriteBloc } from '../../account/favorite_bloc';
import { FavoriteHearts } from '../favorite_hearts';
import { FavoriteToggle } from './favorite_toggle';
import { RadioModel } from '../models/radio_model';
import { SongModel } from '../models/song_model';
import { Player } from './player';
import { PlayerControlsWidget } from './player_controls_widget';
import { playerTestStation } from '../../../test/player_test_station';
import { underRootView } from '../../../test/player_view_fixture';
import { verticalCoverSide } from './vertical_player';

const channel = (id: string, title: string) =>
  new RadioModel({ id, title, fluxAac: `https://s.test/${id}.aac`, playlist: `https://s.test/${id}.json` });
const moravel = channel('moravel', 'Moravel');
const rock = channel('rock', 'Moravel Rock');
const zaz = { artist: 'Zaz', title: 'Je veux' };
const angele = { artist: 'Angèle', title: 'Balance ton quoi' };

let station: Awaited<ReturnType<typeof playerTestStation>>;

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(async () => {
  station = await playerTestStation();
  FavoriteBloc.resetForTests();
  FavoriteHearts.resetForTests();
});
afterEach(() => station.restore());

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function showPlayer(mode: PlayerMode, features?: Features[]) {
  render(underRootView(<Player mode={mode} />, { features }));
  await settle();
}

/** Selects `radio`, whose playlist puts `song` on air. */
async function onAir(song: object, radio = moravel) {
  station.answer(radio.playlist ?? '', [song]);
  await act(() => station.bloc.selectRadio(radio));
}

describe('Player', () => {
  it.each([
    [PlayerMode.INLINE_MAXIMIZED, 'full-size-player'],
    [PlayerMode.INLINE_MINIMIZED, 'minimized-player'],
    [PlayerMode.VERTICAL, 'vertical-player'],
  ])('shows for %s the form %s', async (mode, form) => {
    await showPlayer(mode);
    expect(screen.getByTestId(form)).toBeTruthy();
    expect(screen.getAllByTestId(/-player$/)).toHaveLength(1);
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
  });

  it.each([
    ['the vertical form of a build without favourites', PlayerMode.VERTICAL, [], false],
    ['the vertical form', PlayerMode.VERTICAL, [Features.favorite], true],
    ['the full-size form, even without favourites', PlayerMode.INLINE_MAXIMIZED, [], true],
    ['the minimised form', PlayerMode.INLINE_MINIMIZED, [Features.favorite], false],
  ])('heart shown in %s: %s', async (_case, mode, features, shown) => {
    await showPlayer(mode, features);
    expect(screen.queryByLabelText('Ajouter aux favoris') !== null).toBe(shown);
  });

  it('fills the heart once the song put on air is found among the favourites', async () => {
    await FavoriteBloc.instance.add(new SongModel(angele));
    await showPlayer(PlayerMode.VERTICAL);
    await onAir(zaz);
    expect(screen.getByLabelText('Ajouter aux favoris')).toBeTruthy();
    await onAir(angele, rock);
    expect(screen.queryByLabelText('Ajouter aux favoris')).toBeNull();
    expect(screen.getByLabelText('Retirer des favoris')).toBeTruthy();
  });

  it('adds the song on air and fills at once a history row of the same song, and the other way round', async () => {
    render(
      underRootView(
        <>
          <Player mode={PlayerMode.INLINE_MAXIMIZED} />
          <FavoriteToggle song={new SongModel({ ...zaz, startDate: '2026-03-10T08:00:00' })} />
        </>,
      ),
    );
    await onAir(zaz);
    fireEvent.press(within(screen.getByTestId('full-size-player')).getByLabelText('Ajouter aux favoris'));
    expect(screen.getAllByLabelText('Retirer des favoris')).toHaveLength(2);
    await settle();
    expect(await FavoriteBloc.instance.isFavorited(new SongModel(zaz))).toBe(true);
    fireEvent.press(screen.getAllByLabelText('Retirer des favoris')[1]);
    expect(screen.getAllByLabelText('Ajouter aux favoris')).toHaveLength(2);
    await settle();
    expect(await FavoriteBloc.instance.isFavorited(new SongModel(zaz))).toBe(false);
  });

  it('flips the heart with no song on air without touching the store', async () => {
    await showPlayer(PlayerMode.INLINE_MAXIMIZED);
    fireEvent.press(screen.getByLabelText('Ajouter aux favoris'));
    await settle();
    expect(screen.getByLabelText('Retirer des favoris')).toBeTruthy();
    expect(station.preferences.data.has('favorites')).toBe(false);
  });

  it('draws the forms again for each new song on air', async () => {
    await showPlayer(PlayerMode.INLINE_MINIMIZED);
    await onAir(zaz);
    expect(screen.getByText('Je veux')).toBeTruthy();
    await onAir(angele, rock);
    expect(screen.getByText('Balance ton quoi')).toBeTruthy();
    expect(screen.queryByText('Je veux')).toBeNull();
  });

  it('lets the full-size form minimise itself and the minimised form enlarge itself', async () => {
    render(underRootView(<PlayerControlsWidget fullSize />));
    await settle();
    fireEvent.press(screen.getByLabelText('Réduire le lecteur'));
    expect(station.bloc.fullSizeStream.value).toBe(false);
    render(underRootView(<PlayerControlsWidget fullSize={false} />));
    await settle();
    fireEvent.press(screen.getByLabelText('Agrandir le lecteur'));
    expect(station.bloc.fullSizeStream.value).toBe(true);
  });

  it('shows and hides the history with the music-queue button', async () => {
    await showPlayer(PlayerMode.INLINE_MAXIMIZED);
    fireEvent.press(screen.getByLabelText('Titres diffusés'));
    expect(station.bloc.showHistory).toBe(true);
    fireEvent.press(screen.getByLabelText('Titres diffusés'));
    expect(station.bloc.showHistoryStream.value).toBe(false);
  });
});

describe('the audio output button', () => {
  it('opens the Bluetooth settings on Android', async () => {
    await showPlayer(PlayerMode.VERTICAL);
    fireEvent.press(screen.getByLabelText('Choisir la sortie audio'));
    expect(station.audioOutput.bluetoothSettingsOpened).toBe(1);
  });

  it.each([
    ['the AirPlay picker on iOS', 'ios', true],
    ['nothing on the web', 'web', false],
  ] as const)('is %s', async (_case, os, picker) => {
    installServices({ audioOutput: new FakeAudioOutput(os) });
    await showPlayer(PlayerMode.INLINE_MAXIMIZED);
    expect(screen.queryByTestId('audio-route-picker') !== null).toBe(picker);
    expect(screen.queryByLabelText('Choisir la sortie audio') !== null).toBe(picker);
  });
});

describe('the vertical player controls', () => {
  it.each([
    ['android', true],
    ['ios', true],
    // No output button to balance: a lone spacer would push the play button off the middle.
    ['web', false],
  ] as const)('on %s, balance the output button only where it is drawn', async (os, balanced) => {
    installServices({ audioOutput: new FakeAudioOutput(os) });
    await showPlayer(PlayerMode.VERTICAL);
    expect(screen.queryByTestId('controls-balance') !== null).toBe(balanced);
    expect(screen.queryByLabelText('Choisir la sortie audio') !== null).toBe(balanced);
  });
});

describe('verticalCoverSide', () => {
  it.each([
    ['a phone', { width: 400, height: 800 }, 260],
    ['a tablet', { width: 800, height: 1200 }, 320],
    // The shorter side decides, whatever the orientation; the height caps a wide window's cover.
    ['a wide phone', { width: 900, height: 500 }, 175],
    ['a desktop window', { width: 1280, height: 720 }, 252],
    // Its height would allow 378: a desktop window draws the station's 300-pixel covers at their size at most.
    ['a wide desktop window', { width: 1920, height: 1080 }, 300],
    // A tablet's dense screen may draw a cover above its pixel size.
    ['a tablet held upright', { width: 1000, height: 1400 }, 400],
  ])('gives %s a cover of the width share, within a share of the height (on a desktop, of its pixels)', (_case, size, side) => {
    expect(verticalCoverSide(size)).toBeCloseTo(side);
  });
});
