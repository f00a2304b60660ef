import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { MessageHost } from '../../commons/message_host';
import { BottomSheetHost } from '../../components/bottom_sheet/bottom_sheet_host';
import { OpenBottomSheet } from '../../components/bottom_sheet/open_bottom_sheet';
import { SheetStack } from '../../components/bottom_sheet/sheet_stack';
import { captureLog } from '../../lib/logger';
import { manyChannels } from '../../test/many_channels';
import { playerTestStation } from '../../test/player_test_station';
import { AlarmBloc } from './alarm_bloc';
import { AlarmSettingsWidget } from './alarm_settings_widget';

const VANTELO = 'https://api.test/api/vantelo';
const channel = (id: string, title: string) => ({ id, title, flux_aac: `https://s.test/${id}.aac` });
const ASK = 'Veuillez activer les notifications\n(Alerte, son et badge)';
const BLOCKED = "Notifications bloquées\u00a0: autorisez-les dans les réglages du site, à gauche de l'adresse";
const WEEK = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

let station: Awaited<ReturnType<typeof playerTestStation>>;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0) });
  station = await playerTestStation();
  station.answer(VANTELO, { content: [channel('moravel', 'Moravel'), channel('rock', 'Moravel Rock')] });
  SheetStack.resetForTests();
  log = captureLog();
  await AlarmBloc.resetForTests().init();
});
afterEach(() => {
  log.stop();
  station.restore();
  jest.useRealTimers();
});

const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');

/** Runs the scheduler's calls, the sheets' animations and the effects they start, to the end. */
async function settle() {
  for (let round = 0; round < 3; round++) {
    // Each act ends by running the effects of its renders, which may start new animations.
    await act(async () => {
      jest.runAllTimers();
      await new Promise(nextTurn);
    });
  }
}

/** The screen as the account menu opens it: in the app's bottom sheet, over the message dialog's host. */
async function openScreen() {
  render(
    <PaperProvider>
      <BottomSheetHost />
      <MessageHost />
    </PaperProvider>,
  );
  const closed = { done: false };
  act(() => void OpenBottomSheet.open(<AlarmSettingsWidget />).then(() => (closed.done = true)));
  await settle();
  return closed;
}

/** The props of a drawn element (the renderer's element type does not resolve for the linter). */
function propsOf<T>(element: unknown): T {
  return (element as { props: T }).props;
}
const checked = (name: string) =>
  propsOf<{ accessibilityState?: { checked?: boolean } }>(screen.getByRole('checkbox', { name })).accessibilityState?.checked === true;
const switchedOn = () => propsOf<{ value: boolean }>(screen.getByRole('switch', { name: 'Réveil programmé' })).value;

describe('the permission view', () => {
  beforeEach(() => {
    station.notifications.permitted = false;
  });

  it('sends the listener to the notification settings, then offers to look again and shows the form once allowed', async () => {
    station.notificationSettings.holdOpen = true;
    await openScreen();
    expect(screen.getByText('Réveil')).toBeOnTheScreen();
    expect(screen.queryByText('Réveil programmé')).toBeNull();

    fireEvent.press(screen.getByText(ASK));
    await settle();
    expect(station.notificationSettings.openings).toBe(1);
    // Still on the settings page: the button waits for the listener to come back.
    expect(screen.getByText(ASK)).toBeOnTheScreen();

    station.notificationSettings.comeBack();
    await settle();
    expect(screen.queryByText(ASK)).toBeNull();

    station.notifications.permitted = true;
    fireEvent.press(screen.getByText('Actualiser'));
    await settle();
    expect(screen.getByText('Réveil programmé')).toBeOnTheScreen();
  });

  it('comes back to the first text when the permission is still refused', async () => {
    await openScreen();
    fireEvent.press(screen.getByText(ASK));
    await settle();
    fireEvent.press(screen.getByText('Actualiser'));
    await settle();
    expect(screen.getByText(ASK)).toBeOnTheScreen();
  });

  it('says where to allow notifications the browser blocks, instead of asking again, and shows the form once allowed', async () => {
    station.notificationSettings.available = false;
    station.notifications.blocked = true;
    await openScreen();
    expect(screen.getByText(BLOCKED)).toBeOnTheScreen();
    expect(screen.queryByText(ASK)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    await settle();
    expect(screen.getByText(BLOCKED)).toBeOnTheScreen();

    station.notifications.blocked = false;
    station.notifications.permitted = true;
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    await settle();
    expect(screen.getByText('Réveil programmé')).toBeOnTheScreen();
  });

  it('sends the listener to the settings page of a system that has one, however refused', async () => {
    station.notifications.blocked = true;
    await openScreen();
    expect(screen.queryByText(BLOCKED)).toBeNull();
    fireEvent.press(screen.getByText(ASK));
    await settle();
    expect(station.notificationSettings.openings).toBe(1);
  });

  it('asks again at once where the system has no settings page to open', async () => {
    station.notificationSettings.available = false;
    await openScreen();
    station.notifications.permitted = true;
    fireEvent.press(screen.getByText(ASK));
    await settle();

    expect(station.notificationSettings.openings).toBe(0);
    expect(screen.getByText('Réveil programmé')).toBeOnTheScreen();
  });
});

describe('the form', () => {
  it('opens with no channel, the present time and no day, the switch on while an alarm is pending', async () => {
    await station.notifications.scheduleWeekly({
      id: 1, title: 'Réveil', body: 'Moravel', weekday: 2, hour: 6, minute: 0, channelId: 'vantelo.alarm', payload: '{}',
    });
    await openScreen();

    expect(switchedOn()).toBe(true);
    expect(screen.getByText('Sélectionner une radio')).toBeOnTheScreen();
    expect(screen.getByText('10h00')).toBeOnTheScreen();
    expect(WEEK.map(checked)).toEqual([false, false, false, false, false, false, false]);
    expect([checked('Lundi - Vendredi'), checked('Tous les jours')]).toEqual([false, false]);
  });

  it('labels the day toggles L M M J V S D and lights the presets as the days fill up', async () => {
    await openScreen();
    const days = screen.getAllByRole('checkbox').slice(0, 7);
    expect(days.map((toggle) => propsOf<{ children: string }>(within(toggle).getByText(/^.$/)).children)).toEqual([
      'L', 'M', 'M', 'J', 'V', 'S', 'D',
    ]);

    for (const name of ['Vendredi', 'Mardi', 'Lundi', 'Jeudi', 'Mercredi']) fireEvent.press(screen.getByRole('checkbox', { name }));
    expect([checked('Lundi - Vendredi'), checked('Tous les jours')]).toEqual([true, false]);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Tous les jours' }));
    expect(WEEK.map(checked)).toEqual([true, true, true, true, true, true, true]);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Lundi - Vendredi' }));
    expect(WEEK.map(checked)).toEqual([false, false, false, false, false, true, true]);
    expect([checked('Lundi - Vendredi'), checked('Tous les jours')]).toEqual([false, false]);
  });

  it.each([
    ['a channel', "Aucune radio n'a été sélectionnée", () => fireEvent.press(screen.getByRole('checkbox', { name: 'Lundi' }))],
    [
      'a day',
      "Aucun jour n'a été sélectionné",
      async () => {
        fireEvent.press(screen.getByLabelText('Radio du réveil\u00a0: Sélectionner une radio'));
        await settle();
        fireEvent.press(screen.getByRole('menuitem', { name: 'Moravel' }));
      },
    ],
  ])('stops a save without %s at its message, drawn inside the sheet, and keeps the sheet open', async (_what, message, fill) => {
    const closed = await openScreen();
    await fill();
    await settle();

    fireEvent.press(screen.getByLabelText('ENREGISTRER'));
    await settle();

    // A dialog drawn outside the sheet's own modal window would sit behind the sheet.
    expect(within(screen.UNSAFE_getAllByType(Modal)[0]).getByText(message)).toBeOnTheScreen();
    expect(closed.done).toBe(false);
    expect(station.notifications.scheduled).toEqual([]);
  });

  it('saves "V" then "L" at the picked time on the chosen channel, then closes the sheet', async () => {
    const closed = await openScreen();
    fireEvent.press(screen.getByLabelText('Radio du réveil\u00a0: Sélectionner une radio'));
    await settle();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Moravel Rock' }));
    await settle();
    expect(screen.getByLabelText('Radio du réveil\u00a0: Moravel Rock')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText("Régler l'heure, 10h00"));
    await settle();
    for (const [name, value] of [['Heures', 7], ['Minutes', 5]] as const) {
      const picker: unknown = within(screen.getByRole('adjustable', { name })).UNSAFE_getByType(WheelPicker);
      const { data, onValueChanged } = propsOf<{
        data: { value: number }[];
        onValueChanged: (event: { item: { value: number }; index: number }) => void;
      }>(picker);
      act(() => onValueChanged({ item: data[value], index: value }));
    }
    const barriers = screen.getAllByLabelText('Fermer');
    fireEvent.press(barriers[barriers.length - 1]);
    await settle();
    expect(screen.getByText('07h05')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Vendredi' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lundi' }));
    fireEvent.press(screen.getByLabelText('ENREGISTRER'));
    await settle();

    await settle();
    expect(closed.done).toBe(true);
    expect(screen.queryByText('Réveil programmé')).toBeNull();
    const payloads = station.notifications.scheduled.map((request) => JSON.parse(request.payload) as Record<string, unknown>);
    expect(payloads).toMatchObject([
      { id: 1, days: [5, 1], hour: 7, minute: 5, volume: 0.5, radio: { id: 'rock', title: 'Moravel Rock' } },
      { id: 2, days: [5, 1], hour: 7, minute: 5, volume: 0.5, radio: { id: 'rock', title: 'Moravel Rock' } },
    ]);
  });

  it('switched off, removes the pending alarm', async () => {
    await station.notifications.scheduleWeekly({
      id: 1, title: 'Réveil', body: 'Moravel', weekday: 2, hour: 6, minute: 0, channelId: 'vantelo.alarm', payload: '{}',
    });
    await openScreen();

    fireEvent(screen.getByRole('switch', { name: 'Réveil programmé' }), 'valueChange', false);
    await settle();

    expect(switchedOn()).toBe(false);
    expect(station.notifications.scheduled).toEqual([]);
  });
});

describe('the channel menu of a station with 2,000 channels', () => {
  it('draws a window of its entries, and the first of them can be chosen', async () => {
    station.answer(VANTELO, manyChannels(2000));
    await openScreen();
    fireEvent.press(screen.getByLabelText('Radio du réveil\u00a0: Sélectionner une radio'));
    await settle();
    const drawn = screen.getAllByRole('menuitem');
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(100);
    expect(screen.queryByRole('menuitem', { name: 'Canal 1999' })).toBeNull();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Canal 3' }));
    await settle();
    expect(screen.getByLabelText('Radio du réveil\u00a0: Canal 3')).toBeOnTheScreen();
  });
});
