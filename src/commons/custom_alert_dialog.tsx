import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useLayer } from '../lib/use_layer';

export interface CustomAlertDialogProps {
  visible: boolean;
  /** A tap outside the box, or the back button. */
  onDismiss: () => void;
  backgroundColor: string;
  children: ReactNode;
}

/**
 * A modal box of `backgroundColor`, centred on the screen and kept 16 from its edges, framing `children`;
 * a layer while visible, which Escape and the browser's Back close.
 */
export function CustomAlertDialog({ visible, onDismiss, backgroundColor, children }: CustomAlertDialogProps) {
  useLayer(visible, onDismiss);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="Fermer"
        contentContainerStyle={[styles.box, { backgroundColor }]}
      >
        {children}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', borderRadius: 15, margin: 16, padding: 16 },
});
