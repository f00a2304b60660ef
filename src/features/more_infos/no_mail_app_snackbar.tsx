import { StyleSheet, Text } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';

export const NO_MAIL_APP_MESSAGE = 'Une erreur est survenue, vérifier que vous avez installé une application email.';

export interface NoMailAppSnackbarProps {
  visible: boolean;
  onDismiss: () => void;
}

/** The bar at the bottom of the screen telling the listener no mail application took the message. */
export function NoMailAppSnackbar({ visible, onDismiss }: NoMailAppSnackbarProps) {
  return (
    <Portal>
      <Snackbar
        visible={visible}
        onDismiss={onDismiss}
        style={{ backgroundColor: cssColor(ThemeColors.bottomBarBackgroundColor) }}
      >
        <Text style={[styles.text, ThemeStyles.normal, { color: cssColor(ThemeColors.bottomBarTextColor) }]}>
          {NO_MAIL_APP_MESSAGE}
        </Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({ text: { flexShrink: 1 } });
