import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PlayerMode } from '../../../config/enums';
import type { InAppVolumeControl } from '../../../platform/volume/in_app_volume';
import { playerTestStation } from '../../../test/player_test_station';
import { underRootView } from '../../../test/player_view_fixture';
import { RadioModel } from '../models/radio_model';
import { Player } from './player';

const jazz = new RadioModel({ id: 'jazz', title: 'Moravel Jazz', fluxAac: 'https://s.test/jazz.aac', playlist: 'https://s.test/jazz.json' });

let station: Awaited<ReturnType<typeof playerTestStation>>;
let before: ReturnType<typeof Dimensions.get>;

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(async () => {
  station = await playerTestStation();
  before = Dimensions.get('window');
});
afterEach(() => {
  // Gone first, so the window's return reaches no player.
  cleanup();
  Dimensions.set({ window: before, screen: before });
  station.restore();
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function windowOf(width: number, height = 800) {
  const window = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

/** The browser's own volume control, at `volume`, then the player in `mode`. */
async function showWebPlayer(mode: PlayerMode, volume = 0.5): Promise<InAppVolumeControl> {
  const inApp = station.volume.withInAppControl();
  await inApp.loaded;
  inApp.setVolume(volume);
  render(underRootView(<Player mode={mode} />));
  await settle();
  return inApp;
}

const slider = (): unknown => screen.getByRole('slider', { name: 'Volume' });
/** What the slider tells a screen reader (the renderer's element type does not resolve for the linter). */
const sliderValue = () => (slider() as { props: { 'aria-valuenow'?: number; 'aria-valuetext'?: string } }).props;

describe('where the device has volume buttons', () => {
  it.each([PlayerMode.VERTICAL, PlayerMode.INLINE_MAXIMIZED, PlayerMode.INLINE_MINIMIZED])('the %s player has no volume control', async (mode) => {
    render(underRootView(<Player mode={mode} />));
    await settle();
    expect(screen.queryByTestId('volume-control')).toBeNull();
    expect(screen.getByLabelText('Lecture')).toBeTruthy();
  });
});

describe('in the browser', () => {
  it.each([
    ['the vertical player on the narrowest phone', PlayerMode.VERTICAL, 320, true],
    ['the full-size player on the narrowest phone', PlayerMode.INLINE_MAXIMIZED, 320, true],
    ['the minimised player on a phone', PlayerMode.INLINE_MINIMIZED, 390, false],
    ['the minimised player on a wide window', PlayerMode.INLINE_MINIMIZED, 1024, true],
  ])('%s shows the mute button, and the slider: %s', async (_case, mode, width, withSlider) => {
    windowOf(width);
    await showWebPlayer(mode);
    expect(screen.getByRole('button', { name: 'Couper le son' })).toBeTruthy();
    expect(screen.queryAllByRole('slider', { name: 'Volume' })).toHaveLength(withSlider ? 1 : 0);
  });

  it('mutes and brings the sound back at the volume it had, the slider showing the silence meanwhile', async () => {
    const inApp = await showWebPlayer(PlayerMode.VERTICAL, 0.4);
    expect(sliderValue()).toMatchObject({ 'aria-valuenow': 40, 'aria-valuetext': '40 %' });

    fireEvent.press(screen.getByRole('button', { name: 'Couper le son' }));
    expect(inApp.current).toEqual({ volume: 0.4, muted: true });
    expect(sliderValue()).toMatchObject({ 'aria-valuenow': 0, 'aria-valuetext': 'Son coupé' });

    fireEvent.press(screen.getByRole('button', { name: 'Rétablir le son' }));
    expect(inApp.current).toEqual({ volume: 0.4, muted: false });
    expect(sliderValue()['aria-valuenow']).toBe(40);
  });

  it('offers to bring the sound back at volume 0, which it does at half volume', async () => {
    const inApp = await showWebPlayer(PlayerMode.VERTICAL, 0);
    fireEvent.press(screen.getByRole('button', { name: 'Rétablir le son' }));
    expect(inApp.current).toEqual({ volume: 0.5, muted: false });
  });

  it('sets the volume where the slider is pressed and dragged, its thumb taking half its width at each end', async () => {
    const inApp = await showWebPlayer(PlayerMode.VERTICAL);
    // 116 px wide: 100 px of travel from 8 px on.
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 116, height: 44 } } });
    fireEvent(slider(), 'responderGrant', { nativeEvent: { locationX: 8 + 25 } });
    expect(inApp.current.volume).toBe(0.25);
    fireEvent(slider(), 'responderMove', { nativeEvent: { locationX: 500 } });
    expect(inApp.current.volume).toBe(1);
    fireEvent(slider(), 'responderMove', { nativeEvent: { locationX: 2 } });
    expect(inApp.current.volume).toBe(0);
  });

  it('moves with the keys from what it shows, unmuting, and keeps the page from scrolling', async () => {
    const inApp = await showWebPlayer(PlayerMode.VERTICAL, 0.5);
    const keyDown = (key: string) => {
      const preventDefault = jest.fn();
      fireEvent(slider(), 'keyDown', { key, preventDefault });
      return preventDefault;
    };
    expect(keyDown('ArrowUp')).toHaveBeenCalled();
    expect(inApp.current.volume).toBe(0.55);
    act(() => inApp.setMuted(true));
    keyDown('ArrowRight');
    expect(inApp.current).toEqual({ volume: 0.05, muted: false });
    expect(keyDown('Tab')).not.toHaveBeenCalled();
    expect(inApp.current.volume).toBe(0.05);
  });

  it("shows an alarm's volume once the alarm's channel plays at it", async () => {
    await showWebPlayer(PlayerMode.VERTICAL, 0.9);
    fireEvent.press(screen.getByRole('button', { name: 'Couper le son' }));
    await act(() => station.bloc.selectRadio(jazz, 0.3));
    expect(sliderValue()['aria-valuenow']).toBe(30);
    expect(screen.getByRole('button', { name: 'Couper le son' })).toBeTruthy();
  });
});
