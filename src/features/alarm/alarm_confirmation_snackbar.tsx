import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { AlarmBloc } from './alarm_bloc';
import { AlarmTexts } from './alarm_texts';

/**
 * The bar that says what was armed once the alarm sheet has closed on it. Mounted with the root view: the
 * sheet is gone by then.
 */
export function AlarmConfirmationSnackbar() {
  const [text, setText] = useState<string | undefined>();
  useEffect(() => {
    // The stream gives its last alarm to a new listener at once: only alarms armed from now on are told.
    let live = false;
    const subscription = AlarmBloc.instance.scheduledStream.listen((alarm) => {
      if (live) setText(AlarmTexts.armed(alarm));
    });
    live = true;
    return () => subscription.cancel();
  }, []);
  const textColor = cssColor(ThemeColors.bottomBarTextColor);
  return (
    <Portal>
      <Snackbar
        visible={text !== undefined}
        onDismiss={() => setText(undefined)}
        duration={5000}
        style={{ backgroundColor: cssColor(ThemeColors.bottomBarBackgroundColor) }}
      >
        <Text style={[styles.text, ThemeStyles.normal, { color: textColor }]}>{text ?? ''}</Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({ text: { flexShrink: 1 } });
