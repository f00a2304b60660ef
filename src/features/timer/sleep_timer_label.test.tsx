import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen, within } from '@testing-library/react-native';
import { PlayerMode } from '../../config/enums';
import { Player } from '../player/views/player';
import { playerTestStation } from '../../test/player_test_station';
import { underRootView } from '../../test/player_view_fixture';

let station: Awaited<ReturnType<typeof playerTestStation>>;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 22, 10, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  station = await playerTestStation();
});
afterEach(() => {
  station.restore();
  jest.useRealTimers();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe('the sleep timer in the player', () => {
  it.each([
    ['the vertical player', PlayerMode.VERTICAL, 'vertical-player'],
    ['the classic full-size player', PlayerMode.INLINE_MAXIMIZED, 'full-size-player'],
    ['the minimised player', PlayerMode.INLINE_MINIMIZED, 'minimized-player'],
  ])('shows in %s when the radio stops, only while armed', async (_case, mode, testID) => {
    render(underRootView(<Player mode={mode} />));
    await settle();
    const player = () => within(screen.getByTestId(testID));
    expect(player().queryByText(/^Arrêt à/)).toBeNull();

    act(() => station.bloc.scheduleTimer(50));
    expect(player().getByText('Arrêt à 23:00')).toBeOnTheScreen();

    await act(() => station.bloc.resetTimer());
    expect(player().queryByText(/^Arrêt à/)).toBeNull();

    act(() => station.bloc.scheduleTimer(5));
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    expect(player().queryByText(/^Arrêt à/)).toBeNull();
  });
});
