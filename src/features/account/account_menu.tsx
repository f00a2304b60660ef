import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NoGlowListBehavior } from '../../commons/no_glow_list_behavior';
import { AppMenuItem } from '../../components/app_menu_item';
import { OpenBottomSheet } from '../../components/bottom_sheet/open_bottom_sheet';
import { useAppSettings } from '../../config/app_settings_context';
import { AppDesignMode } from '../../config/enums';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { Logger } from '../../lib/logger';
import { services } from '../../platform/services';
import { AlarmSettingsWidget } from '../alarm/alarm_settings_widget';
import { useNextAlarm } from '../alarm/use_next_alarm';
import { TimerSettingsWidget } from '../timer/timer_settings_widget';
import { type AccountMenuRow, accountMenuRows } from './account_menu_rows';
import { FavoriteListWidget } from './favorite_list_widget';

async function open(opens: AccountMenuRow['opens']): Promise<void> {
  switch (opens) {
    case 'favorites':
      // The favourites sheet draws its own frame.
      return OpenBottomSheet.show(<FavoriteListWidget />);
    case 'notificationSettings':
      try {
        await services().notificationSettings.open();
      } catch (error) {
        Logger.error(error);
      }
      return;
    case 'alarm':
      return OpenBottomSheet.open(<AlarmSettingsWidget />);
    case 'timer':
      return OpenBottomSheet.open(<TimerSettingsWidget />);
  }
}

/** "Mon compte": the favourite songs, the notification settings and, in the tabbed design, the alarm and timer. */
export function AccountMenu() {
  const settings = useAppSettings();
  const rows = accountMenuRows({
    tabbed: settings.designMode === AppDesignMode.MENU_DIRECT_HOMEPAGE,
    notificationSettings: services().notificationSettings.available,
  });
  const nextAlarm = useNextAlarm();
  const chevron = cssColor(ThemeColors.grey);
  const divider = { backgroundColor: cssColor(ThemeColors.dividerColor) };
  return (
    <View style={styles.menu}>
      <Text accessibilityRole="header" style={[ThemeStyles.title, styles.title]}>
        Mon compte
      </Text>
      <ScrollView {...NoGlowListBehavior.scrollProps} contentContainerStyle={styles.column}>
        {rows.map((row, index) => (
          <Fragment key={row.opens}>
            {index > 0 ? <View testID="menu-divider" style={[styles.divider, divider]} /> : null}
            <AppMenuItem
              label={row.label}
              detail={row.opens === 'alarm' ? nextAlarm : undefined}
              onTap={() => void open(row.opens)}
              trailing={<MaterialIcons name="chevron-right" size={24} color={chevron} />}
            />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flexShrink: 1, flexGrow: 1 },
  title: { fontSize: 25 },
  column: { paddingTop: 16 },
  divider: { height: 1 },
});
