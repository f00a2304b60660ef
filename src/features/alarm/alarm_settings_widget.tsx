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
// The browser's site settings open from the icon at the left of the address.
export const BLOCKED_TEXT = "Notifications bloquées\u00a0: autorisez-les dans les réglages du site, à gauche de l'adresse";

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

/** Says where notifications the browser blocks are allowed (asking again would be refused at once), then offers to look again. */
function BlockedView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View style={styles.centred}>
      <Text style={[ThemeStyles.content, styles.blocked]}>{BLOCKED_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REFRESH_TEXT}
        onPress={onRefresh}
        style={[styles.button, { backgroundColor: cssColor(ThemeColors.primary) }]}
      >
        <Text style={[ThemeStyles.content, styles.buttonText, { color: cssColor(ThemeColors.onPrimary) }]}>{REFRESH_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** Whether notifications are allowed, and else whether only the browser's site settings can allow them. */
async function permissionAnswer(): Promise<{ permitted: boolean; blocked: boolean }> {
  const alarms = AlarmBloc.instance;
  const permitted = await alarms.checkPermission();
  // A system with a settings page the app opens has the permission view send the listener there.
  const blocked = !permitted && !services().notificationSettings.available && (await alarms.permissionBlocked());
  return { permitted, blocked };
}

/** The alarm settings screen: its title, then the form once notifications are allowed. */
export function AlarmSettingsWidget() {
  const [round, setRound] = useState(0);
  const [answer, setAnswer] = useState<{ round: number; permitted: boolean; blocked: boolean }>();
  // Each round asks anew; until its own answer comes, the spinner shows.
  const permitted = answer?.round === round ? answer.permitted : undefined;
  const refresh = () => setRound((count) => count + 1);

  useEffect(() => {
    let alive = true;
    void permissionAnswer().then((found) => {
      if (alive) setAnswer({ round, ...found });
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
      ) : answer?.blocked ? (
        <BlockedView onRefresh={refresh} />
      ) : (
        <PermissionView onRefresh={refresh} />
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
  blocked: { textAlign: 'center', paddingHorizontal: 16, marginBottom: 16 },
});
