import { StyleSheet, View } from 'react-native';
import { ListDivider } from '../../components/list_divider';
import { PlayerMode } from '../../config/enums';
import { ArticleView } from '../article/article_view';
import { Player } from '../player/views/player';
import { PodcastList } from '../podcast/podcast_list';
import { VideosList } from '../videos/videos_list';

const REPLAY_ROWS = [
  <PodcastList key="podcasts" title="Podcasts" separator={<ListDivider />} />,
  <VideosList key="videos" />,
  <View key="end" style={{ height: 16 }} />,
];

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
