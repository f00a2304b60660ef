import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BottomSheetHost } from '../../components/bottom_sheet/bottom_sheet_host';
import { OpenBottomSheet } from '../../components/bottom_sheet/open_bottom_sheet';
import { installFakeServices } from '../../platform/fakes';
import { PlayerBloc } from '../player/player_bloc';
import { TimerSettingsWidget } from './timer_settings_widget';

const MINUTE = 60_000;
const at = (hours: number, minutes: number, seconds = 0) => new Date(2024, 4, 1, hours, minutes, seconds);

let fakes: ReturnType<typeof installFakeServices>;
const pauses = () => fakes.audio.calls.filter((call) => call === 'pause').length;

/** The props of a drawn element (the renderer's element type does not resolve for the linter). */
function propsOf<T>(element: unknown): T {
  return (element as { props: T }).props;
}

/** The wheel comes to rest on `value`, as after a swipe. */
function stopAt(name: 'Heures' | 'Minutes', value: number) {
  const picker: unknown = within(screen.getByRole('adjustable', { name })).UNSAFE_getByType(WheelPicker);
  const { data, onValueChanged } = propsOf<{
    data: { value: number }[];
    onValueChanged: (event: { item: { value: number }; index: number }) => void;
  }>(picker);
  act(() => onValueChanged({ item: data[value], index: value }));
}

function pick(hours: number, minutes: number) {
  stopAt('Heures', hours);
  stopAt('Minutes', minutes);
}

async function elapse(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Opens the screen in a sheet at `now`, and tells whether the sheet has closed since. */
async function openTimer(now?: Date) {
  if (now) jest.setSystemTime(now);
  const sheet = { closed: false };
  act(() => {
    void OpenBottomSheet.open(<TimerSettingsWidget />).then(() => {
      sheet.closed = true;
    });
  });
  await elapse(300);
  return sheet;
}

/** Presses ENREGISTRER, lets the sheet slide out, and gives the moment of the press. */
async function save() {
  const pressed = Date.now();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await Promise.resolve();
  });
  await elapse(300);
  return pressed;
}

async function turnSwitch(value: boolean) {
  await act(async () => {
    fireEvent(screen.getByRole('switch', { name: 'Extinction automatique de la radio' }), 'valueChange', value);
    await Promise.resolve();
  });
}

/** Counts the pauses just before and just after `minutes` past `armed`. */
async function pausesAround(armed: number, minutes: number) {
  await elapse(armed + minutes * MINUTE - 1 - Date.now());
  const before = pauses();
  await elapse(1);
  return [before, pauses()];
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(at(22, 10, 30));
  fakes = installFakeServices();
  PlayerBloc.resetForTests();
  await PlayerBloc.instance.init();
  render(<BottomSheetHost />);
});
afterEach(() => {
  PlayerBloc.resetForTests();
  jest.useRealTimers();
});

describe('TimerSettingsWidget', () => {
  it('starts switched on at 0 min and shows the minutes until the picked time', async () => {
    await openTimer();
    expect(screen.getByText('Minuterie')).toBeOnTheScreen();
    expect(screen.getByText('Régler la minuterie')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Extinction automatique de la radio' })).toHaveProp('value', true);
    expect(screen.getByText('0 min')).toBeOnTheScreen();

    pick(23, 0);
    expect(screen.getByText('50 min')).toBeOnTheScreen();
    pick(22, 11);
    expect(screen.getByText('1 min')).toBeOnTheScreen();
  });

  it('does not let the wheels go before the opening minute', async () => {
    await openTimer();
    stopAt('Heures', 21);
    expect(screen.getByText('0 min')).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Heures' })).toHaveProp('aria-valuenow', 22);
  });

  it('offers no moment after midnight: from 23:30 the longest delay is 30 min', async () => {
    await openTimer(at(23, 30));
    stopAt('Minutes', 59);
    expect(screen.getByText('30 min')).toBeOnTheScreen();
    stopAt('Heures', 0);
    expect(screen.getByRole('adjustable', { name: 'Heures' })).toHaveProp('aria-valuenow', 23);
  });

  it('arms the timer on ENREGISTRER and closes: playback pauses once, after the minutes and not before', async () => {
    const sheet = await openTimer();
    pick(23, 0);
    const armed = await save();
    expect(sheet.closed).toBe(true);

    expect(await pausesAround(armed, 50)).toEqual([0, 1]);
    await elapse(24 * 60 * MINUTE);
    expect(pauses()).toBe(1);
  });

  it('counts the minutes from the press, so a sheet left open does not push the stop back', async () => {
    await openTimer();
    pick(23, 0);
    await elapse(10 * MINUTE);
    // Pressed at 22:20:30: 39 whole minutes to 23:00, plus one.
    expect(await pausesAround(await save(), 40)).toEqual([0, 1]);
  });

  it('arms on ENREGISTRER even with the switch off', async () => {
    await openTimer();
    await turnSwitch(false);
    pick(22, 40);
    expect(await pausesAround(await save(), 30)).toEqual([0, 1]);
  });

  it('closes on ENREGISTRER without moving the wheels and leaves a running timer as it is', async () => {
    await openTimer();
    pick(23, 0);
    const armed = await save();

    const sheet = await openTimer();
    await save();
    expect(sheet.closed).toBe(true);
    expect(await pausesAround(armed, 50)).toEqual([0, 1]);
  });

  it('starts afresh when reopened; switching off there cancels the running timer, on again arms nothing', async () => {
    await openTimer();
    pick(23, 0);
    await save();

    await openTimer();
    expect(screen.getByText('0 min')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Extinction automatique de la radio' })).toHaveProp('value', true);
    await turnSwitch(false);
    await turnSwitch(true);

    await elapse(24 * 60 * MINUTE);
    expect(pauses()).toBe(0);
  });

  it('arms on switching back on once minutes are picked, and the timer outlives the sheet', async () => {
    const sheet = await openTimer();
    pick(22, 40);
    await turnSwitch(false);
    const armed = Date.now();
    await turnSwitch(true);
    fireEvent.press(screen.getByLabelText('Fermer'));
    await elapse(300);
    expect(sheet.closed).toBe(true);
    expect(await pausesAround(armed, 30)).toEqual([0, 1]);
  });

  it('arms on switching on once minutes are picked, and arming again leaves only the last timer', async () => {
    await openTimer();
    pick(22, 40);
    await turnSwitch(false);
    await turnSwitch(true);
    pick(23, 0);
    await save();

    await elapse(30 * MINUTE);
    expect(pauses()).toBe(0);
    await elapse(24 * 60 * MINUTE);
    expect(pauses()).toBe(1);
  });

  it.each([
    ['at once', 0, 2],
    ['29 s later', 29_000, 2],
    // 22:11:01: 59 s to 22:12, so one minute.
    ['31 s later', 31_000, 1],
  ])('shows, when pressed %s, the minutes it then arms', async (_when, wait, minutes) => {
    await openTimer();
    pick(22, 12);
    await elapse(wait);
    expect(screen.getByText(`${minutes} min`)).toBeOnTheScreen();
    expect(await pausesAround(await save(), minutes)).toEqual([0, 1]);
  });

  it('says so when the picked time went by while the sheet was open, arms nothing and stays open', async () => {
    const sheet = await openTimer();
    pick(22, 11);
    // 22:11:30: the picked minute itself, one minute while it lasts.
    await elapse(MINUTE);
    expect(screen.getByText('1 min')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    await elapse(MINUTE);
    expect(screen.getByText('0 min')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(/heure est déjà passée/);
    await save();
    expect(sheet.closed).toBe(false);

    pick(22, 30);
    expect(screen.queryByRole('alert')).toBeNull();
    const armed = await save();
    expect(sheet.closed).toBe(true);
    expect(await pausesAround(armed, 18)).toEqual([0, 1]);
  });

  it('shows when the running timer stops, on every opening, until it is cancelled or has paused', async () => {
    await openTimer();
    expect(screen.queryByText(/^Arrêt à/)).toBeNull();
    pick(23, 0);
    await save();
    await openTimer();
    expect(screen.getByText('Arrêt à 23:00')).toBeOnTheScreen();
    await turnSwitch(false);
    expect(screen.queryByText(/^Arrêt à/)).toBeNull();

    pick(22, 40);
    await turnSwitch(true);
    expect(screen.getByText('Arrêt à 22:40')).toBeOnTheScreen();
    await elapse(30 * MINUTE);
    expect(pauses()).toBe(1);
    expect(screen.queryByText(/^Arrêt à/)).toBeNull();
  });
});
