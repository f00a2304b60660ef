import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CustomCacheManager } from '../../databases/custom_cache_manager';
import { captureLog } from '../../lib/logger';
import { AlarmBloc } from '../alarm/alarm_bloc';
import { ConnectivityBloc } from '../connectivity/connectivity_bloc';
import { BottomSheetHost } from '../../components/bottom_sheet/bottom_sheet_host';
import { Features } from '../../config/enums';
import { underRootView } from '../player/player_view_fixture';
import { playerTestStation } from '../player/player_test_station';
import { FavoriteRadioBloc } from '../player/radio_list/favorite_radio_bloc';
import { resetLaunchForTests } from '../player/radio_list/load_default_radio';
import { MyInAppReview } from '../in_app_review/my_in_app_review';
import { HomePage } from './home_page';
import { HomeStart } from './home_start';

const channels = {
  media_url: 'https://cdn.test/',
  content: [
    { id: 'moravel', title: 'Moravel', flux_aac: 'https://s.test/moravel.aac', playlist: 'https://s.test/moravel.json' },
    { id: 'rock', title: 'Moravel Rock', flux_aac: 'https://s.test/rock.aac' },
  ],
};

let station: Awaited<ReturnType<typeof playerTestStation>>;
let connectivity: ConnectivityBloc;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  station = await playerTestStation();
  station.files.fetch = () => Promise.resolve(new Uint8Array([1]));
  station.answer('https://api.test/api/vantelo', channels);
  station.answer('https://s.test/moravel.json', [{ artist: 'Zaz', title: 'Je veux' }]);
  CustomCacheManager.resetForTests();
  FavoriteRadioBloc.resetForTests();
  AlarmBloc.resetForTests();
  HomeStart.resetForTests();
  MyInAppReview.resetForTests();
  resetLaunchForTests();
  connectivity = new ConnectivityBloc();
  log = captureLog();
});
afterEach(() => {
  connectivity.close();
  log.stop();
  station.restore();
});

const renderHome = () =>
  render(
    underRootView(
      <>
        <HomePage />
        <BottomSheetHost />
      </>,
      { connectivity, features: [Features.favorite, Features.fetchOldHistory] },
    ),
  );

describe('HomePage', () => {
  it('starts the player and the alarms, and plays the first channel with its song on screen', async () => {
    renderHome();
    expect(screen.getByText('Nos radios')).toBeTruthy();
    expect(await screen.findByText('DIRECT | Moravel')).toBeTruthy();
    expect(await screen.findAllByText('Je veux')).not.toHaveLength(0);
    expect(screen.getAllByText('Zaz')).not.toHaveLength(0);
    expect(station.audio.calls[0]).toBe('configureAudioSession');
    await waitFor(() => expect(station.notifications.initialized).toBe(true));
    expect(station.audio.source).toBe('https://s.test/moravel.aac');
    // The review prompt counts its days from the first start.
    expect(station.preferences.data.has('inAppReview-1-installDate')).toBe(true);
  });

  it('shows the preferred-channel pop-up over the page while it is asked for', async () => {
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Choisir mes radios' }));
    expect(await screen.findByRole('switch', { name: 'Moravel Rock dans mes radios' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer la liste des radios' }));
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('shows the songs broadcast under the vertical player, and the classic player with its contact bar', async () => {
    renderHome();
    expect(await screen.findByText('Titres diffusés')).toBeTruthy();
    expect(await screen.findAllByRole('button', { name: 'Ajouter aux favoris' })).not.toHaveLength(0);
    expect(screen.queryByText('Nous appeler')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Lecteur classique' }));
    expect(await screen.findByText('Nous appeler')).toBeTruthy();
    expect(screen.getByText('Lecteur réduit')).toBeTruthy();
  });

  it.each([
    ['Mes favoris', 'Aucun favori'],
    ['Minuterie', 'Extinction automatique de la radio'],
  ])('opens "%s" from the speed dial in a sheet', async (entry, shown) => {
    renderHome();
    fireEvent.press(screen.getAllByRole('button', { name: 'Ouvrir le menu' })[0]);
    // The dial's entry is a labelled wrapper; the tap lands on its text.
    fireEvent.press(await screen.findByText(entry, { includeHiddenElements: true }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
