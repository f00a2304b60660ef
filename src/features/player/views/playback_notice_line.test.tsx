import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PlayerMode } from '../../../config/enums';
import { RadioModel } from '../models/radio_model';
import { Player } from './player';
import { playerTestStation } from '../../../test/player_test_station';
import { underRootView } from '../../../test/player_view_fixture';

const moravel = new RadioModel({ id: '7', title: 'Moravel', fluxAac: 'https://s.test/moravel.aac', playlist: 'https://s.test/7.json' });

let station: Awaited<ReturnType<typeof playerTestStation>>;

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  station = await playerTestStation();
  station.answer('https://s.test/7.json', [{ artist: 'Zaz', title: 'Je veux' }]);
});
afterEach(() => {
  station.restore();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = (text: string) => screen.queryByText(text) !== null;

async function showPlayer(mode: PlayerMode) {
  await station.bloc.init();
  render(underRootView(<Player mode={mode} />));
  await act(() => station.bloc.selectRadio(moravel));
}

describe.each([
  ['the live tab\'s player', PlayerMode.VERTICAL],
  ['the expanded classic player', PlayerMode.INLINE_MAXIMIZED],
  ['the minimised classic player', PlayerMode.INLINE_MINIMIZED],
])('the line at the play button of %s', (_form, mode) => {
  it('asks for a press while a refused start waits for it, and goes once the press plays', async () => {
    station.audio.refusePlays = true;
    await showPlayer(mode);
    expect(shown('Touchez Lecture pour écouter')).toBe(true);
    expect(screen.getByRole('button', { name: 'Lecture', busy: false })).toBeTruthy();
    station.audio.refusePlays = false;
    fireEvent.press(screen.getByRole('button', { name: 'Lecture' }));
    await advance(0);
    expect(shown('Touchez Lecture pour écouter')).toBe(false);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('says it reconnects through an outage, then when the next attempt comes, and nothing once sound is back', async () => {
    await showPlayer(mode);
    await advance(2_000);
    expect(shown('Reconnexion…')).toBe(false);
    station.audio.refuseConnections = true;
    act(() => station.audio.endStream());
    expect(shown('Reconnexion…')).toBe(true);
    expect(screen.queryByText(/Nouvel essai/)).toBeNull();
    // Attempts at 0.5, 5.5… 30.5 s, each 5 s after the start of the last; the next one at 35.5 s.
    await advance(31_000);
    expect(shown('Reconnexion…')).toBe(true);
    expect(screen.getByText(/Nouvel essai dans 5 s$/)).toBeTruthy();
    await advance(2_000);
    expect(screen.getByText(/Nouvel essai dans 3 s$/)).toBeTruthy();
    station.audio.refuseConnections = false;
    await advance(5_000 + 2_000);
    expect(shown('Reconnexion…')).toBe(false);
    expect(screen.queryByText(/Nouvel essai/)).toBeNull();
    expect(shown('Zaz')).toBe(true);
  });
});
