import { StyleSheet } from 'react-native';
import { AccountMenu } from '../account/account_menu';
import { TabFrame } from './tab_frame';

/** The "Compte" tab: the minimised player over the account menu. */
export function AccountView() {
  return (
    <TabFrame padding={styles.padding}>
      <AccountMenu />
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  padding: { padding: 16 },
});
