import { Image } from 'expo-image';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useScrollBehavior } from '../../commons/no_glow_list_behavior';
import { appTitle } from '../../config/app';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { useStream } from '../../lib/use_stream';
import { PlayerBloc } from '../player/player_bloc';
import { RadioNameText } from '../player/radio_name_text';
import { FavoriteRadioBloc } from '../player/radio_list/favorite_radio_bloc';
import { FavoriteRadioList } from '../player/radio_list/favorite_radio_list';
import { RadioListWidget } from '../player/radio_list/radio_list_widget';
import { SongImage } from '../player/song_image';
import { SongTitleWidget } from '../player/song_title_widget';
import logo from '../../../assets/images/logo_small.png';
import { HomeStart } from './home_start';

/** The channel on air: its name, the cover and the song. */
function NowPlaying() {
  const player = PlayerBloc.instance;
  const radio = useStream(player.currentRadioStream) ?? player.currentRadio;
  const song = useStream(player.currentSongStream, player.currentSong);
  const { width, height } = useWindowDimensions();
  const cover = Math.min(width, height) > 600 ? width * 0.4 : width * 0.65;
  return (
    <View style={styles.nowPlaying}>
      <View style={[styles.liveBar, { backgroundColor: cssColor(ThemeColors.liveSongBarBackgroundColor) }]}>
        <RadioNameText />
      </View>
      <View style={[styles.cover, { width: cover, height: cover }]}>
        <SongImage song={song} radio={radio} />
      </View>
      <View style={styles.song}>
        <SongTitleWidget titleFirst />
      </View>
    </View>
  );
}

/** The home page: the station's header, its channels, and what the selected channel plays. */
export function HomePage() {
  const scrollProps = useScrollBehavior();
  const popupShown = useStream(FavoriteRadioBloc.instance.popupStream, false);
  const background = { backgroundColor: cssColor(ThemeColors.mainPageBackgroundColor) };
  useEffect(() => {
    void HomeStart.run();
  }, []);
  return (
    <View style={[styles.page, background]}>
      <ScrollView {...scrollProps} style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Image source={logo} style={styles.logo} accessibilityLabel={appTitle()} />
          <Text style={[ThemeStyles.title, styles.headerTitle]}>{appTitle()}</Text>
        </View>
        <Text style={[ThemeStyles.title, styles.heading]}>Nos radios</Text>
        <RadioListWidget />
        <NowPlaying />
      </ScrollView>
      {popupShown ? <FavoriteRadioList /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  logo: { width: 56, height: 56, borderRadius: 12 },
  headerTitle: { fontSize: 28 },
  heading: { paddingHorizontal: 16 },
  nowPlaying: { alignItems: 'center', gap: 16 },
  liveBar: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 8 },
  cover: { borderRadius: 8, overflow: 'hidden' },
  song: { alignSelf: 'stretch', paddingHorizontal: 16 },
});
