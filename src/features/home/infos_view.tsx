import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { JsonObject } from '../../commons/api';
import { ParamsProvider } from '../../commons/params_provider';
import { Logger } from '../../lib/logger';
import { SocialMedia } from '../more_infos/social_media';
import { TabFrame } from './tab_frame';

/** What the station tells about itself: its social networks. */
export function StationInfos() {
  const [params, setParams] = useState<JsonObject | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    ParamsProvider.fetch().then(
      (answer) => {
        if (shown) setParams(answer);
      },
      (error: unknown) => Logger.error(error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <ScrollView testID="station-infos">
      <SocialMedia params={params} />
    </ScrollView>
  );
}

/** The "Infos" tab: the minimised player over the station's infos. */
export function InfosView() {
  return (
    <TabFrame padding={styles.padding}>
      <StationInfos />
    </TabFrame>
  );
}

const styles = StyleSheet.create({
  padding: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
});
