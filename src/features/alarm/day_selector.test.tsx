import { fireEvent, render, screen } from '@testing-library/react-native';
import { DaySelector } from './day_selector';

const isChecked = () =>
  (screen.getByRole('checkbox', { name: 'Lundi' }) as unknown as { props: { accessibilityState?: { checked?: boolean } } }).props
    .accessibilityState?.checked === true;

describe('DaySelector', () => {
  it('shows its label, inverts itself at once on a tap and reports the new value', () => {
    const reported: boolean[] = [];
    render(<DaySelector label="L" accessibilityLabel="Lundi" circular selected={false} onChanged={(on) => reported.push(on)} />);
    expect(screen.getByText('L')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Lundi' }));
    expect(isChecked()).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lundi' }));
    expect(isChecked()).toBe(false);
    expect(reported).toEqual([true, false]);
  });

  it('goes back to its input when the screen around it draws anew without taking the change', () => {
    const view = () => <DaySelector label="L" accessibilityLabel="Lundi" circular={false} selected={false} onChanged={() => undefined} />;
    const { rerender } = render(view());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lundi' }));
    expect(isChecked()).toBe(true);

    rerender(view());

    expect(isChecked()).toBe(false);
  });

  it('follows a new input', () => {
    const onChanged = () => undefined;
    const { rerender } = render(<DaySelector label="L" accessibilityLabel="Lundi" circular selected={false} onChanged={onChanged} />);
    rerender(<DaySelector label="L" accessibilityLabel="Lundi" circular selected onChanged={onChanged} />);
    expect(isChecked()).toBe(true);
  });
});
