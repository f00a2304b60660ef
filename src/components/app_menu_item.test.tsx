import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppMenuItem } from './app_menu_item';

describe('AppMenuItem', () => {
  it('runs its action once per tap anywhere on the row, its right end included', () => {
    const onTap = jest.fn();
    render(<AppMenuItem label="Nos fréquences" onTap={onTap} trailing={<Text>›</Text>} />);

    fireEvent.press(screen.getByText('Nos fréquences'));
    fireEvent.press(screen.getByText('›'));

    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is a button named by its label, for screen readers and the browser tests', () => {
    const onTap = jest.fn();
    render(<AppMenuItem label="Partager" onTap={onTap} />);

    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));

    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
