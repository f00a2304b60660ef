import { StyleSheet, View } from 'react-native';
import { PlayerMode } from '../../config/enums';
import { ArticleView } from '../article/article_view';
import { Player } from '../player/player';

const REPLAY_ROWS = [<View key="end" style={{ height: 16 }} />];

/** The "Replays" tab: the minimised player over the podcasts and the videos. */
export function ReplaysView() {
  return (
    <View style={styles.tab}>
      <Player key="TabView-player" mode={PlayerMode.INLINE_MINIMIZED} />
      <View style={styles.content}>
        <ArticleView views={REPLAY_ROWS} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#ffffff' },
  content: { flex: 1 },
});
