import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { captureLog } from '../lib/logger';
import { MessageHost } from './message_host';
import { UIUtils } from './ui_utils';

/** Opens a message and tells whether its operation has completed. */
function open(message: string) {
  const state = { done: false };
  let finished!: Promise<void>;
  act(() => {
    finished = UIUtils.showMessage(message).then(() => {
      state.done = true;
    });
  });
  return { state, finished };
}

const renderHost = () =>
  render(
    <PaperProvider>
      <MessageHost />
    </PaperProvider>,
  );

describe('UIUtils.showMessage', () => {
  // The dialog fades out on the test's clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the error dialog with its title, the message and an "OK" button', () => {
    renderHost();
    open("Aucune radio n'a été sélectionnée");
    expect(screen.getByText('Erreur')).toBeTruthy();
    expect(screen.getByText("Aucune radio n'a été sélectionnée")).toBeTruthy();
    expect(screen.getByLabelText('OK')).toBeTruthy();
  });

  it.each([
    ['the "OK" button', 'OK'],
    ['a tap outside the dialog', 'Fermer le message'],
  ])('completes once the dialog is closed by %s', async (_how, label) => {
    renderHost();
    const { state, finished } = open("Aucun jour n'a été sélectionné");
    await act(() => Promise.resolve());
    expect(state.done).toBe(false);
    fireEvent.press(screen.getByLabelText(label));
    await finished;
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('Erreur')).toBeNull();
  });

  it('shows messages asked for together one after the other, each completing at its own close', async () => {
    renderHost();
    const first = open("Aucune radio n'a été sélectionnée");
    const second = open("Aucun jour n'a été sélectionné");
    expect(screen.queryByText("Aucun jour n'a été sélectionné")).toBeNull();
    fireEvent.press(screen.getByLabelText('OK'));
    await first.finished;
    expect(second.state.done).toBe(false);
    expect(screen.getByText("Aucun jour n'a été sélectionné")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    await second.finished;
  });

  it('is drawn by the newest host only, as a sheet mounts one over the root one, and by the older once it goes', () => {
    function Sheet() {
      return (
        <View testID="sheet">
          <MessageHost />
        </View>
      );
    }
    const view = render(
      <PaperProvider>
        <MessageHost />
        <Sheet />
      </PaperProvider>,
    );
    open("Aucun jour n'a été sélectionné");
    expect(screen.getAllByText('Erreur')).toHaveLength(1);
    expect(within(screen.getByTestId('sheet')).getByText('Erreur')).toBeOnTheScreen();

    view.rerender(
      <PaperProvider>
        <MessageHost />
      </PaperProvider>,
    );
    expect(screen.getByText("Aucun jour n'a été sélectionné")).toBeOnTheScreen();
  });

  it('lets the caller go on when no host can show the dialog, or the host goes away', async () => {
    const log = captureLog();
    await UIUtils.showMessage("Aucune radio n'a été sélectionnée");
    log.stop();
    expect(log.lines).toEqual(["Message not shown, no MessageHost: Aucune radio n'a été sélectionnée"]);

    const view = renderHost();
    const shown = open("Aucun jour n'a été sélectionné");
    view.unmount();
    await shown.finished;
  });
});
