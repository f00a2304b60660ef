import { View } from 'react-native';
import { ListDivider } from '../../components/list_divider';
import { ArticleView } from '../article/article_view';
import { ConcoursList } from '../concours/concours_list';
import { HoroscopeList } from '../horoscope/horoscope_list';
import { HotList } from '../hot/hot_list';
import { NewsList } from '../news/news_list';
import { PodcastList } from '../podcast/podcast_list';
import { TipsList } from '../tips/tips_list';
import { VideosList } from '../videos/videos_list';

// Each row hides itself when the build leaves its feature off.
const CONTENT_ROWS = [
  <View key="start" style={{ height: 8 }} />,
  <ConcoursList key="concours" separator={<ListDivider />} />,
  <HotList key="hot" separator={<ListDivider />} />,
  <NewsList key="news" separator={<ListDivider />} />,
  <TipsList key="tips" separator={<ListDivider />} />,
  <VideosList key="videos" separator={<ListDivider />} />,
  <HoroscopeList key="horoscope" separator={<ListDivider />} />,
  <PodcastList key="podcasts" />,
  <View key="end" style={{ height: 16 }} />,
];

/** The classic home page's content: every editorial row under the player, each opening inside it. */
export function Content() {
  return <ArticleView views={CONTENT_ROWS} />;
}
