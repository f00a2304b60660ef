import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { cssColor, ThemeColors } from '../config/theme_colors';
import { ThemeStyles } from '../config/theme_styles';
import { useLayer } from '../lib/use_layer';
import { useStream } from '../lib/use_stream';
import { UIUtils } from './ui_utils';

/**
 * Draws the error dialogs of `UIUtils.showMessage`. The root view mounts one and every bottom sheet one
 * inside its own modal window; only the newest draws, in a modal window of its own, so the dialog is seen
 * above the sheet that asked for it (a dialog in the page's layer would sit behind the sheet).
 */
export function MessageHost() {
  const dialog = useStream(UIUtils.dialog);
  const top = useStream(UIUtils.topHost);
  const [id] = useState(() => UIUtils.newHostId());
  useEffect(() => UIUtils.attachHost(id), [id]);
  const close = () => dialog?.close();
  // Shown, the dialog is the top layer: Escape and the browser's Back close it before the sheet under it.
  useLayer(top === id && dialog?.visible === true, close);
  if (top !== id) return null;
  const primary = cssColor(ThemeColors.primary);
  return (
    <Modal visible={dialog?.visible ?? false} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.screen}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fermer le message"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={close}
        />
        <View style={styles.box} accessibilityRole="alert">
          <Text style={[ThemeStyles.title, { color: primary }]}>Erreur</Text>
          <Text style={[ThemeStyles.content, styles.message, { color: primary }]}>{dialog?.message}</Text>
          <View style={styles.actions}>
            <Button mode="text" textColor={primary} accessibilityLabel="OK" onPress={close}>
              OK
            </Button>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  box: { backgroundColor: '#ffffff', borderRadius: 28, marginHorizontal: 26, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 12 },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
