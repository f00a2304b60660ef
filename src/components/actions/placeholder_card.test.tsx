import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { ContinueWidget } from './continue_widget';
import { RetryWidget } from './retry_widget';

const cards = [
  {
    name: 'ContinueWidget',
    message: 'Pas de donnée disponible, cliquer pour continuer.',
    label: 'Continuer',
    draw: (message: string, action: () => void) => <ContinueWidget message={message} onContinue={action} />,
  },
  {
    name: 'RetryWidget',
    message: 'Pas de connexion internet, essayer à nouveau.',
    label: 'Réessayer',
    draw: (message: string, action: () => void) => <RetryWidget message={message} onRetry={action} />,
  },
];

/** Draws a card and lets its icons finish loading their font. */
async function show(card: ReactElement) {
  render(<PaperProvider>{card}</PaperProvider>);
  await act(() => Promise.resolve());
}

describe.each(cards)('$name', ({ message, label, draw }) => {
  it('shows the message and one action button', async () => {
    await show(draw(message, jest.fn()));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('runs its action at every tap', async () => {
    const action = jest.fn();
    await show(draw(message, action));
    for (let tap = 0; tap < 3; tap++) fireEvent.press(screen.getByLabelText(label));
    expect(action).toHaveBeenCalledTimes(3);
  });
});
