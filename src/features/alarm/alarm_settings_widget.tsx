import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { Logger } from '../../lib/logger';
import { services } from '../../platform/services';
import { AlarmBloc } from './alarm_bloc';
import { AlarmSettingsContent } from './alarm_settings_content';

export const ASK_PERMISSION_TEXT = 'Veuillez activer les notifications\n(Alerte, son et badge)';
export const REFRESH_TEXT = 'Actualiser';

/**
 * Sends the listener to the system's notification settings, then offers to look again. Where the system
 * has no such page (the browser), the button asks for the permission again at once.
 */
function PermissionView({ onRefresh }: { onRefresh: () => void }) {
  const [back, setBack] = useState(false);
  const press = async () => {
    if (back || !services().notificationSettings.available) {
      setBack(false);
      onRefresh();
      return;
    }
    try {
      await services().notificationSettings.open();
    } catch (error) {
      Logger.error(error);
    }
    setBack(true);
  };
  const text = back ? REFRESH_TEXT : ASK_PERMISSION_TEXT;
  return (
    <View style={styles.centred}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text.replace('\n', ' ')}
        onPress={() => void press()}
        style={[styles.button, { backgroundColor: cssColor(ThemeColors.primary) }]}
      >
        <Text style={[ThemeStyles.content, styles.buttonText, { color: cssColor(ThemeColors.onPrimary) }]}>{text}</Text>
      </Pressable>
    </View>
  );
}

/** The alarm settings screen: its title, then the form once notifications are allowed. */
export function AlarmSettingsWidget() {
  const [round, setRound] = useState(0);
  const [answer, setAnswer] = useState<{ round: number; permitted: boolean }>();
  // Each round asks anew; until its own answer comes, the spinner shows.
  const permitted = answer?.round === round ? answer.permitted : undefined;

  useEffect(() => {
    let alive = true;
    void AlarmBloc.instance.checkPermission().then((granted) => {
      if (alive) setAnswer({ round, permitted: granted });
    });
    return () => {
      alive = false;
    };
  }, [round]);

  return (
    <View style={styles.screen}>
      <Text style={[ThemeStyles.title, styles.title]}>Réveil</Text>
      {permitted === undefined ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Chargement" color={cssColor(ThemeColors.primary)} />
        </View>
      ) : permitted ? (
        <AlarmSettingsContent />
      ) : (
        <PermissionView onRefresh={() => setRound((count) => count + 1)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flexShrink: 1 },
  title: { fontSize: 25 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 20 },
  buttonText: { textAlign: 'center' },
});
