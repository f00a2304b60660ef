import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';
import { Text } from 'react-native';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { ConnectivityListeners } from '../connectivity/connectivity_listeners';
import { OfflineNotice } from './offline_notice';

export const OFFLINE_TEXT = 'Hors connexion...';
/** How long the notice stays up. */
export const OFFLINE_NOTICE_MS = 4000;

/** The notice shown over the home page when the network is lost. */
export function OfflineSnackbar() {
  const [visible, setVisible] = useState(false);
  const [notice] = useState(() => new OfflineNotice(() => setVisible(true)));
  useEffect(() => () => notice.dispose(), [notice]);
  ConnectivityListeners.useOffline(() => notice.lost());
  const dismiss = () => {
    setVisible(false);
    notice.closed();
  };
  return (
    <Snackbar
      visible={visible}
      onDismiss={dismiss}
      duration={OFFLINE_NOTICE_MS}
      style={{ backgroundColor: cssColor(ThemeColors.bottomBarBackgroundColor) }}
    >
      <Text style={[ThemeStyles.normal, { color: cssColor(ThemeColors.bottomBarTextColor) }]}>{OFFLINE_TEXT}</Text>
    </Snackbar>
  );
}
