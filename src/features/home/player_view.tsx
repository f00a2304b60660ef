import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { PlayerMode } from '../../config/enums';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { HistoryListWidget } from '../player/history/history_list_widget';
import { Player } from '../player/views/player';

const BELOW_PLAYER = 36;

/** The "Direct" tab: the vertical player at the head of the songs broadcast. */
export function PlayerView() {
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setAvailable(layout.height);
  const limit = available === undefined ? null : { maxHeight: Math.max(0, available - BELOW_PLAYER) };
  return (
    <View testID="player-view" style={[styles.tab, { backgroundColor: cssColor(ThemeColors.mainPageBackgroundColor) }]} onLayout={onLayout}>
      <HistoryListWidget
        header={
          <View>
            <View style={[styles.player, limit]}>
              <Player mode={PlayerMode.VERTICAL} />
            </View>
            <View style={styles.divider} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  player: { overflow: 'hidden' },
  divider: { height: 16 },
});
