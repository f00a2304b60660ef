import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { installFakeServices } from '../../platform/fakes';
import { DRAWING_FAILED_MESSAGE, RetryBoundary } from './retry_boundary';

let fakes: ReturnType<typeof installFakeServices>;
/** Whether the test screen's drawing fails, until the test mends it. */
let broken: boolean;

/** A screen with a counter, which throws while `broken` once the counter is at 1 or more. */
function Counter() {
  const [count, setCount] = useState(0);
  if (broken && count > 0) throw new Error('drawing failed');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Plus un" onPress={() => setCount(count + 1)}>
      <Text>{`Compteur ${count}`}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  fakes = installFakeServices();
  await fakes.crash.setCollectionEnabled(true);
  broken = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function showApp() {
  render(
    <>
      <Text>Le reste de l&apos;app</Text>
      <RetryBoundary>
        <Counter />
      </RetryBoundary>
    </>,
  );
  fireEvent.press(screen.getByLabelText('Plus un'));
}

describe('RetryBoundary', () => {
  it('shows the message and "Réessayer" in place of a failed screen, reports it once, and keeps the rest drawn', () => {
    showApp();
    expect(screen.getByText(DRAWING_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(screen.getByText("Le reste de l'app")).toBeOnTheScreen();
    expect(fakes.crash.reports).toEqual([
      expect.objectContaining({ error: 'Error: drawing failed', fatal: false, reason: expect.stringContaining('while rendering Counter') as unknown }),
    ]);
  });

  it('draws the screen again from scratch on "Réessayer"', () => {
    showApp();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The state that led to the failure is not brought back.
    expect(screen.getByText('Compteur 0')).toBeOnTheScreen();
    expect(screen.queryByText(DRAWING_FAILED_MESSAGE)).toBeNull();
    expect(fakes.crash.reports).toHaveLength(1);
  });

  it('offers to try again after a retry that fails as well, reporting each failure', () => {
    showApp();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    fireEvent.press(screen.getByLabelText('Plus un'));
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    expect(fakes.crash.reports).toHaveLength(2);
  });
});
