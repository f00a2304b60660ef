import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';
import { cssColor, ThemeColors } from '../config/theme_colors';
import { ThemeStyles } from '../config/theme_styles';
import { useStream } from '../lib/use_stream';
import { UIUtils } from './ui_utils';

/** Draws the error dialogs of `UIUtils.showMessage`; the root view mounts one, inside the Paper provider. */
export function MessageHost() {
  const dialog = useStream(UIUtils.dialog);
  useEffect(() => UIUtils.attachHost(), []);
  const primary = cssColor(ThemeColors.primary);
  const close = () => dialog?.close();
  return (
    <Portal>
      <Modal
        visible={dialog?.visible ?? false}
        onDismiss={close}
        overlayAccessibilityLabel="Fermer le message"
        contentContainerStyle={styles.box}
      >
        <Text style={[ThemeStyles.title, { color: primary }]}>Erreur</Text>
        <Text style={[ThemeStyles.content, styles.message, { color: primary }]}>{dialog?.message}</Text>
        <View style={styles.actions}>
          <Button mode="text" textColor={primary} accessibilityLabel="OK" onPress={close}>
            OK
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#ffffff', borderRadius: 28, marginHorizontal: 26, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 12 },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
