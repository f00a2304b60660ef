import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSettings } from '../../config/app_settings_context';
import { AppDesignMode } from '../../config/enums';
import { ConnectivityListeners } from '../connectivity/connectivity_listeners';
import { PlayerBloc } from '../player/player_bloc';
import { ClassicHomePage } from './classic_home_page';
import { HomeStart } from './home_start';
import { MenuDirectHomePage } from './menu_direct_home_page';
import { OfflineSnackbar } from './offline_snackbar';

/** The home page: starts the player and the alarms, warns when the network is lost, in the build's design. */
export function HomePage() {
  const { designMode } = useAppSettings();
  useEffect(() => HomeStart.show(), []);
  ConnectivityListeners.useOnline(() => PlayerBloc.instance.reconnectNow());
  return (
    <View style={styles.page}>
      {designMode === AppDesignMode.MENU_DIRECT_HOMEPAGE ? <MenuDirectHomePage /> : <ClassicHomePage />}
      <OfflineSnackbar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
