import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { captureLog } from '../../../lib/logger';
import { FavoriteBloc } from '../../account/favorite_bloc';
import { ConnectivityBloc } from '../../connectivity/connectivity_bloc';
import { FavoriteRadioBloc } from '../radio_list/favorite_radio_bloc';
import { resetLaunchForTests } from '../radio_list/load_default_radio';
import { FavoriteHearts } from '../favorite_hearts';
import { PlayerSpaceWidget } from './player_space_widget';
import { playerTestStation } from '../../../test/player_test_station';
import { underRootView } from '../../../test/player_view_fixture';

let station: Awaited<ReturnType<typeof playerTestStation>>;
let connectivity: ConnectivityBloc;
let log: ReturnType<typeof captureLog>;

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(async () => {
  station = await playerTestStation();
  FavoriteBloc.resetForTests();
  FavoriteHearts.resetForTests();
  FavoriteRadioBloc.resetForTests();
  resetLaunchForTests();
  connectivity = new ConnectivityBloc();
  log = captureLog();
});
afterEach(() => {
  connectivity.close();
  log.stop();
  station.restore();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** A rendered element, as the test reads it. */
type Element = { props: { style: unknown } };
const stripMaxHeight = () => {
  const box = screen.getByTestId('radio-strip-box') as unknown as Element;
  return (StyleSheet.flatten(box.props.style as never) as { maxHeight: number }).maxHeight;
};
const contactBarShown = () => screen.queryByLabelText('Nous appeler') !== null;

describe('PlayerSpaceWidget', () => {
  it('starts at full size with the contact bar under the player', async () => {
    render(underRootView(<PlayerSpaceWidget />, { connectivity }));
    await settle();
    expect(screen.getByTestId('full-size-player')).toBeTruthy();
    expect(contactBarShown()).toBe(true);
  });

  it('switches to the minimised player alone and back, the channel strip box following in 300 ms', async () => {
    render(underRootView(<PlayerSpaceWidget />, { connectivity }));
    await settle();
    jest.useFakeTimers();
    try {
      act(() => station.bloc.setPlayerFullSize(false));
      expect(screen.getByTestId('minimized-player')).toBeTruthy();
      expect(screen.queryByTestId('full-size-player')).toBeNull();
      expect(contactBarShown()).toBe(false);
      act(() => jest.advanceTimersByTime(400));
      expect(stripMaxHeight()).toBeCloseTo(72.8);
      act(() => station.bloc.setPlayerFullSize(true));
      expect(screen.getByTestId('full-size-player')).toBeTruthy();
      expect(contactBarShown()).toBe(true);
      act(() => jest.advanceTimersByTime(400));
      expect(stripMaxHeight()).toBeCloseTo(89.6);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens minimised when the player was minimised before it was shown', async () => {
    station.bloc.setPlayerFullSize(false);
    render(underRootView(<PlayerSpaceWidget />, { connectivity }));
    await settle();
    expect(screen.getByTestId('minimized-player')).toBeTruthy();
    expect(contactBarShown()).toBe(false);
  });

  it('stops following the player once gone', async () => {
    const view = render(underRootView(<PlayerSpaceWidget />, { connectivity }));
    await settle();
    view.unmount();
    expect(station.bloc.fullSizeStream.listenerCount).toBe(0);
  });
});
