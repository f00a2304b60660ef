import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ResponsiveWidget } from '../../../commons/responsive_widget';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { AudioOutputButton } from './audio_output_button';
import { FavoriteHeart } from './favorite_heart';
import { PlayBtn } from './play_btn';
import { PlaybackNoticeLine } from './playback_notice_line';
import { PlayerBloc } from '../player_bloc';
import { RadioNameText } from './radio_name_text';
import { COVER_PICTURE_SIDE, SongImage } from './song_image';
import { SongTitleWidget } from './song_title_widget';
import { VolumeControl } from './volume_control';
import { SleepTimerLabel } from '../../timer/sleep_timer_label';

export interface FullSizePlayerProps {
  /** The favourite toggle of the song on air. */
  onFavorite: () => void;
  isFavorite: boolean;
}

/** The expanded player of the classic home page; a tap outside its buttons minimises it. */
export function FullSizePlayer({ onFavorite, isFavorite }: FullSizePlayerProps) {
  const bloc = PlayerBloc.instance;
  const window = useWindowDimensions();
  const desktop = ResponsiveWidget.isDesktop(window);
  const primary = { backgroundColor: cssColor(ThemeColors.primary) };
  const iconColor = ThemeColors.bigPlayerIconColor;
  return (
    <Pressable
      testID="full-size-player"
      accessible={false}
      accessibilityLabel="Réduire le lecteur"
      onPress={() => bloc.setPlayerFullSize(false)}
      style={[{ height: window.height * 0.3 }, primary]}
    >
      <View style={[styles.header, primary, desktop && styles.framed]}>
        <View style={styles.fill}>
          <RadioNameText />
        </View>
        <VolumeControl layout="bar" iconColor={iconColor} />
        <Pressable accessibilityRole="button" accessibilityLabel="Titres diffusés" onPress={() => bloc.toggleHistory()}>
          <MaterialCommunityIcons name="playlist-music" size={30} color={cssColor(iconColor)} />
        </Pressable>
      </View>
      <View style={[styles.body, primary, desktop && styles.framed]}>
        <View style={[styles.cover, desktop && styles.coverAtSize]}>
          <SongImage song={bloc.currentSong} />
          <FavoriteHeart overCover isFavorite={isFavorite} onPress={onFavorite} />
        </View>
        <View style={styles.side}>
          <SongTitleWidget titleFirst={false} color={ThemeColors.bigPlayerTextColor} />
          <SleepTimerLabel color={ThemeColors.bigPlayerTextColor} />
          <View style={styles.controls}>
            <PlayBtn buttonColor={ThemeColors.bigPlayerButtonColor} symbolColor={ThemeColors.bigPlayerButtonIconColor} />
            <AudioOutputButton iconColor={iconColor} />
            <PlaybackNoticeLine placement="beside" color={ThemeColors.bigPlayerTextColor} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  fill: { flex: 1 },
  body: { flex: 1, flexDirection: 'row', padding: 8 },
  cover: { height: '100%', aspectRatio: 1, overflow: 'hidden' },
  side: { flex: 1, justifyContent: 'space-around', paddingLeft: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // On a wide window, a centred frame keeps the history button near the channel it lists.
  framed: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  coverAtSize: { maxHeight: COVER_PICTURE_SIDE },
});
