import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OpenBottomSheet } from '../../components/bottom_sheet/open_bottom_sheet';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { TabFrame } from './tab_frame';
import { LazyAlarmSettingsWidget, LazyFavoriteListWidget } from './tool_sheets';

function Row({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Text style={[ThemeStyles.content, styles.label]}>{label}</Text>
      <MaterialIcons name="chevron-right" size={24} color={cssColor(ThemeColors.grey)} />
    </Pressable>
  );
}

/** The listener's own corner: their favourite songs and, where the page has no dial for it, the alarm. */
export function AccountRows({ withAlarm }: { withAlarm: boolean }) {
  return (
    <View>
      <Text style={[ThemeStyles.title, styles.title]}>Mon compte</Text>
      <ScrollView testID="account-rows" bounces={false} overScrollMode="never">
        <View style={styles.space} />
        <Row label="Titres favoris" onPress={() => void OpenBottomSheet.open(<LazyFavoriteListWidget />)} />
        {withAlarm ? (
          <>
            <View style={[styles.divider, { backgroundColor: cssColor(ThemeColors.dividerColor) }]} />
            <Row label="Réveil" onPress={() => void OpenBottomSheet.open(<LazyAlarmSettingsWidget />)} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The "Compte" tab: the minimised player over the listener's own corner. */
export function AccountView() {
  return (
    <TabFrame padding={styles.padding}>
      <AccountRows withAlarm />
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  padding: { padding: 16 },
  title: { fontSize: 25 },
  space: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  label: { flex: 1 },
  divider: { height: 1 },
});
