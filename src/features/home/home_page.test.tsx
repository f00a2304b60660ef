import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CustomCacheManager } from '../../databases/custom_cache_manager';
import { captureLog } from '../../lib/logger';
import { AlarmBloc } from '../alarm/alarm_bloc';
import { ConnectivityBloc } from '../connectivity/connectivity_bloc';
import { ConnectivityContext } from '../connectivity/connectivity_context';
import { playerTestStation } from '../player/player_test_station';
import { FavoriteRadioBloc } from '../player/radio_list/favorite_radio_bloc';
import { resetLaunchForTests } from '../player/radio_list/load_default_radio';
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
    <ConnectivityContext.Provider value={connectivity}>
      <HomePage />
    </ConnectivityContext.Provider>,
  );

describe('HomePage', () => {
  it('starts the player and the alarms, and plays the first channel with its song on screen', async () => {
    renderHome();
    expect(screen.getByText('Nos radios')).toBeTruthy();
    expect(await screen.findByText('DIRECT | Moravel')).toBeTruthy();
    expect(await screen.findByText('Je veux')).toBeTruthy();
    expect(screen.getByText('Zaz')).toBeTruthy();
    expect(station.audio.calls[0]).toBe('configureAudioSession');
    await waitFor(() => expect(station.notifications.initialized).toBe(true));
    expect(station.audio.source).toBe('https://s.test/moravel.aac');
  });

  it('shows the preferred-channel pop-up over the page while it is asked for', async () => {
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Choisir mes radios' }));
    expect(await screen.findByRole('switch', { name: 'Moravel Rock dans mes radios' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer la liste des radios' }));
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
