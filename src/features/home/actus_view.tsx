import { StyleSheet, View } from 'react-native';
import { ListDivider } from '../../components/list_divider';
import { PlayerMode } from '../../config/enums';
import { ArticleView } from '../article/article_view';
import { ConcoursList } from '../concours/concours_list';
import { HoroscopeList } from '../horoscope/horoscope_list';
import { HotList } from '../hot/hot_list';
import { NewsList } from '../news/news_list';
import { Player } from '../player/views/player';

const NEWS_ROWS = [
  <ConcoursList key="concours" separator={<ListDivider />} />,
  <HotList key="hot" separator={<ListDivider />} />,
  <NewsList key="news" separator={<ListDivider />} />,
  <HoroscopeList key="horoscope" />,
  <View key="end" style={{ height: 16 }} />,
];

/** The "Actus" tab: the minimised player over the contests, headlines, articles and horoscope. */
export function ActusView() {
  return (
    <View style={styles.tab}>
      <Player key="TabView-player" mode={PlayerMode.INLINE_MINIMIZED} />
      <View style={styles.content}>
        <ArticleView views={NEWS_ROWS} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#ffffff' },
  content: { flex: 1 },
});
