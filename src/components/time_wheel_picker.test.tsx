import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TimeWheelPicker, type TimeWheelPickerProps } from './time_wheel_picker';

type Wheel = 'Heures' | 'Minutes';

/** The props of a drawn element (the renderer's element type does not resolve for the linter). */
function propsOf<T>(element: unknown): T {
  return (element as { props: T }).props;
}

function shown(name: Wheel): string | undefined {
  const wheel: unknown = screen.getByRole('adjustable', { name });
  return propsOf<{ 'aria-valuetext'?: string }>(wheel)['aria-valuetext'];
}

/** The wheel comes to rest on `value`, as after a swipe. */
function stopAt(name: Wheel, value: number) {
  const picker: unknown = within(screen.getByRole('adjustable', { name })).UNSAFE_getByType(WheelPicker);
  const { data, onValueChanged } = propsOf<{
    data: { value: number }[];
    onValueChanged: (event: { item: { value: number }; index: number }) => void;
  }>(picker);
  act(() => onValueChanged({ item: data[value], index: value }));
}

/** A screen reader's swipe up or down on the wheel. */
function adjust(name: Wheel, actionName: 'increment' | 'decrement') {
  fireEvent(screen.getByRole('adjustable', { name }), 'accessibilityAction', { nativeEvent: { actionName } });
}

function renderPicker(props: Omit<TimeWheelPickerProps, 'onChanged'>) {
  const picked: Date[] = [];
  render(<TimeWheelPicker {...props} onChanged={(moment) => picked.push(moment)} />);
  return picked;
}

const at = (hours: number, minutes: number, seconds = 0) => new Date(2024, 4, 1, hours, minutes, seconds);

describe('TimeWheelPicker', () => {
  it('offers every hour and every minute and starts at the given time', () => {
    renderPicker({ initialTime: at(7, 5, 42) });
    const hours = within(screen.getByRole('adjustable', { name: 'Heures' })).getAllByText(/^\d\d$/);
    const minutes = within(screen.getByRole('adjustable', { name: 'Minutes' })).getAllByText(/^\d\d$/);
    expect(hours.map((item) => propsOf<{ children: string }>(item).children)).toEqual(
      Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
    );
    expect(minutes).toHaveLength(60);
    expect([shown('Heures'), shown('Minutes')]).toEqual(['7 heures', '5 minutes']);
  });

  it('gives moments on the start date, seconds zero, for every wheel that stops on a new value', () => {
    const picked = renderPicker({ initialTime: at(22, 10, 30) });
    stopAt('Heures', 23);
    stopAt('Minutes', 59);
    adjust('Minutes', 'decrement');
    expect(picked).toEqual([at(23, 10), at(23, 59), at(23, 58)]);
  });

  it('does not go past the ends of a wheel', () => {
    const picked = renderPicker({ initialTime: at(23, 59) });
    adjust('Heures', 'increment');
    adjust('Minutes', 'increment');
    expect(picked).toEqual([]);
    expect([shown('Heures'), shown('Minutes')]).toEqual(['23 heures', '59 minutes']);
  });

  describe('with a minimum of 22:10:30', () => {
    const minimumTime = at(22, 10, 30);

    it.each<[string, () => void]>([
      ['the hour wheel stopping on 21', () => stopAt('Heures', 21)],
      ['the minute wheel stopping on 05', () => stopAt('Minutes', 5)],
      ['a step down of the hours', () => adjust('Heures', 'decrement')],
      ['a step down of the minutes', () => adjust('Minutes', 'decrement')],
    ])('refuses %s and stays on 22:10', (_what, move) => {
      const picked = renderPicker({ initialTime: minimumTime, minimumTime });
      move();
      expect(picked).toEqual([]);
      expect([shown('Heures'), shown('Minutes')]).toEqual(['22 heures', '10 minutes']);
    });

    it('brings a minute that became too early back to the minimum when the hour goes back', () => {
      const picked = renderPicker({ initialTime: minimumTime, minimumTime });
      stopAt('Heures', 23);
      stopAt('Minutes', 5);
      stopAt('Heures', 22);
      expect(picked).toEqual([at(23, 10), at(23, 5), at(22, 10)]);
      expect(shown('Minutes')).toBe('10 minutes');
    });

    it('starts at the minimum when asked to start before it', () => {
      renderPicker({ initialTime: at(8, 0), minimumTime });
      expect([shown('Heures'), shown('Minutes')]).toEqual(['22 heures', '10 minutes']);
    });

    it('greys the hours and minutes it refuses', () => {
      renderPicker({ initialTime: minimumTime, minimumTime });
      const grey = (name: Wheel, label: string) =>
        propsOf<{ style: unknown[] }>(within(screen.getByRole('adjustable', { name })).getByText(label)).style;
      expect(grey('Heures', '21').flat()).toContainEqual({ color: '#bdbdbd' });
      expect(grey('Heures', '22').flat()).not.toContainEqual({ color: '#bdbdbd' });
      expect(grey('Minutes', '09').flat()).toContainEqual({ color: '#bdbdbd' });
      expect(grey('Minutes', '10').flat()).not.toContainEqual({ color: '#bdbdbd' });
    });
  });

  it.each([
    ['a minimum on the day before', '23:59', '00:00', { minimumTime: new Date(2024, 3, 30, 23, 0) }],
    ['a maximum on the day after', '23:59', '00:00', { maximumTime: new Date(2024, 4, 2, 1, 0) }],
    ['a maximum of 12:30', '12:30', '00:00', { maximumTime: at(12, 30) }],
    ['a minimum of 08:15 and a maximum of 09:45', '09:45', '08:15', { minimumTime: at(8, 15), maximumTime: at(9, 45) }],
  ])('with %s, the wheels go up to %s and down to %s', (_what, latest, earliest, bounds) => {
    renderPicker({ initialTime: at(9, 0), ...bounds });
    const two = (name: Wheel) => String(parseInt(shown(name) ?? '', 10)).padStart(2, '0');
    const time = () => `${two('Heures')}:${two('Minutes')}`;
    stopAt('Heures', 23);
    stopAt('Minutes', 59);
    const reached = [time()];
    stopAt('Heures', 0);
    stopAt('Minutes', 0);
    reached.push(time());
    expect(reached).toEqual([latest, earliest]);
  });
});
