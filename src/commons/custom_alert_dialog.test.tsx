import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { CustomAlertDialog } from './custom_alert_dialog';

/** The flattened style of a drawn element. */
function styleOf(element: unknown): Record<string, unknown> {
  const style = (element as { props: { style?: StyleProp<ViewStyle> } } | null)?.props.style;
  return (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
}

function renderDialog(visible: boolean, onDismiss = jest.fn()) {
  render(
    <PaperProvider>
      <CustomAlertDialog visible={visible} onDismiss={onDismiss} backgroundColor="#123456">
        <Text>Titre de la chanson</Text>
      </CustomAlertDialog>
    </PaperProvider>,
  );
  return onDismiss;
}

describe('CustomAlertDialog', () => {
  it('frames its content in a rounded box of the given colour, 16 inside and 16 from the screen edges', () => {
    renderDialog(true);
    expect(screen.getByText('Titre de la chanson')).toBeTruthy();
    // Paper's surface may split the box into an outer layer (its place) and an inner one (its look).
    const box = {
      ...styleOf(screen.queryByTestId('modal-surface-outer-layer')),
      ...styleOf(screen.getByTestId('modal-surface')),
    };
    expect(box).toMatchObject({
      backgroundColor: '#123456',
      borderRadius: 15,
      margin: 16,
      padding: 16,
    });
  });

  it('asks to be closed when the listener taps outside it', () => {
    const onDismiss = renderDialog(true);
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    renderDialog(false);
    expect(screen.queryByText('Titre de la chanson')).toBeNull();
  });
});
