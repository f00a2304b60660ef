import { StyleSheet } from 'react-native';
import { MoreInfosMenu } from '../more_infos/more_infos_menu';
import { TabFrame } from './tab_frame';

/** The "Infos" tab: the minimised player over the station-info menu. */
export function InfosView() {
  return (
    <TabFrame padding={styles.padding}>
      <MoreInfosMenu />
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  padding: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
});
