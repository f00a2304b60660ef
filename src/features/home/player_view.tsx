import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ListDivider } from '../../components/list_divider';
import { PlayerMode } from '../../config/enums';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { HistoryListWidget } from '../player/history/history_list_widget';
import { Player } from '../player/views/player';
import { COLUMN_GAP, directTabLayout } from './direct_tab_layout';

const BELOW_PLAYER = 36;

/**
 * The "Direct" tab: the vertical player at the head of the songs broadcast; on a desktop window, the
 * player and the songs in two columns side by side.
 */
export function PlayerView() {
  const layout = directTabLayout(useWindowDimensions());
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const onLayout = ({ nativeEvent: { layout: box } }: LayoutChangeEvent) => setAvailable(box.height);
  const background = { backgroundColor: cssColor(ThemeColors.mainPageBackgroundColor) };

  if (layout.columns) {
    return (
      <View testID="player-view" style={[styles.tab, styles.columns, background]}>
        {/* A window too low for the whole player scrolls it rather than cut it. */}
        <ScrollView testID="direct-player-column" style={[styles.playerColumn, { width: layout.playerWidth }]}>
          <Player mode={PlayerMode.VERTICAL} />
        </ScrollView>
        <View testID="direct-history-column" style={[styles.historyColumn, { width: layout.historyWidth }]}>
          <HistoryListWidget />
        </View>
      </View>
    );
  }

  const limit = available === undefined ? null : { maxHeight: Math.max(0, available - BELOW_PLAYER) };
  return (
    <View testID="player-view" style={[styles.tab, background]} onLayout={onLayout}>
      <HistoryListWidget
        header={
          <View>
            <View style={[styles.player, limit]}>
              <Player mode={PlayerMode.VERTICAL} />
            </View>
            <ListDivider />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  columns: { flexDirection: 'row', justifyContent: 'center' },
  playerColumn: { flexGrow: 0 },
  historyColumn: { marginLeft: COLUMN_GAP, paddingTop: 8 },
  player: { overflow: 'hidden' },
});
