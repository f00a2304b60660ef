import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { BottomSheetHost } from './bottom_sheet/bottom_sheet_host';
import { HourPicker } from './hour_picker';

/** The props of a drawn element (the renderer's element type does not resolve for the linter). */
type Closable = { onRequestClose: () => void };

function propsOf<T>(element: unknown): T {
  return (element as { props: T }).props;
}
const at = (hours: number, minutes: number, seconds = 0) => new Date(2024, 4, 1, hours, minutes, seconds);

/** The history's use of the control: the box with the hour, and a log of what the control reports. */
function renderHourPicker(time: Date) {
  const events: string[] = [];
  const clock = (moment: Date) => `${moment.toDateString()} ${moment.toTimeString().slice(0, 8)}`;
  const view = (shown: Date) => (
    <>
      <HourPicker
        time={shown}
        onChanged={(moment) => events.push(`changed ${clock(moment)}`)}
        onClose={() => events.push('closed')}
      >
        <Text>{`${shown.getHours()}:00`}</Text>
      </HourPicker>
      <BottomSheetHost />
    </>
  );
  const { rerender } = render(view(time));
  return { events, clock, showTime: (next: Date) => rerender(view(next)) };
}

async function settle() {
  await act(async () => {
    jest.runAllTimers();
    await Promise.resolve();
  });
}

async function openSheet() {
  fireEvent.press(screen.getByLabelText("Choisir l'heure"));
  await settle();
}

function wheelShows(name: 'Heures' | 'Minutes') {
  const wheel: unknown = screen.getByRole('adjustable', { name });
  return propsOf<{ 'aria-valuetext'?: string }>(wheel)['aria-valuetext'];
}

function stopWheelAt(name: 'Heures' | 'Minutes', value: number) {
  const picker: unknown = within(screen.getByRole('adjustable', { name })).UNSAFE_getByType(WheelPicker);
  const { data, onValueChanged } = propsOf<{
    data: { value: number }[];
    onValueChanged: (event: { item: { value: number }; index: number }) => void;
  }>(picker);
  act(() => onValueChanged({ item: data[value], index: value }));
}

beforeEach(() => jest.useFakeTimers({ now: at(9, 12, 40) }));
afterEach(() => jest.useRealTimers());

describe('HourPicker', () => {
  it('shows its child and opens a sheet on the whole hour of its time', async () => {
    renderHourPicker(at(14, 37));
    expect(screen.getByText('14:00')).toBeOnTheScreen();

    await openSheet();

    expect(screen.getByText('Actuel 14h')).toBeOnTheScreen();
    expect([wheelShows('Heures'), wheelShows('Minutes')]).toEqual(['14 heures', '0 minute']);
    expect(within(screen.getByRole('adjustable', { name: 'Heures' })).getAllByText(/^\d\d$/)).toHaveLength(24);
  });

  it('reports every moment picked, on the date of its time, while the header keeps the opening hour', async () => {
    const { events } = renderHourPicker(new Date(2024, 3, 30, 14, 37));
    await openSheet();

    stopWheelAt('Heures', 9);
    stopWheelAt('Minutes', 30);

    expect(events).toEqual(['changed Tue Apr 30 2024 09:00:00', 'changed Tue Apr 30 2024 09:30:00']);
    expect(screen.getByText('Actuel 14h')).toBeOnTheScreen();
  });

  it('gives the present moment then closes on the reset button', async () => {
    const { events, clock } = renderHourPicker(at(14, 37));
    await openSheet();

    fireEvent.press(screen.getByLabelText("Remettre l'heure actuelle"));
    await settle();

    expect(events).toEqual([`changed ${clock(at(9, 12, 40))}`, 'closed']);
    expect(screen.queryByText(/^Actuel/)).not.toBeOnTheScreen();
  });

  it.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Fermer la fenêtre'))],
    ['a tap outside the sheet', () => fireEvent.press(screen.getByLabelText('Fermer'))],
    ['the back button', () => act(() => propsOf<Closable>(screen.UNSAFE_getByType(Modal)).onRequestClose())],
  ])('closing by %s without touching the wheels only reports the close', async (_how, close) => {
    const { events } = renderHourPicker(at(14, 37));
    await openSheet();

    close();
    await settle();

    expect(events).toEqual(['closed']);
    expect(screen.queryByText(/^Actuel/)).not.toBeOnTheScreen();
  });

  it('builds each sheet from the time it is given at the tap', async () => {
    const { showTime } = renderHourPicker(at(14, 37));
    await openSheet();
    fireEvent.press(screen.getByLabelText('Fermer la fenêtre'));
    await settle();

    showTime(at(9, 0));
    await openSheet();

    expect(screen.getByText('Actuel 9h')).toBeOnTheScreen();
    expect(wheelShows('Heures')).toBe('9 heures');
  });
});
