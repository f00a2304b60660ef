import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { PlayBtn } from './play_btn';
import { PlaybackNoticeLine } from './playback_notice_line';
import { PlayerBloc } from '../player_bloc';
import { RadioNameText } from './radio_name_text';
import { SongImage } from './song_image';
import { SongTitle } from './song_title';
import { VolumeControl } from './volume_control';
import { SleepTimerLabel } from '../../timer/sleep_timer_label';

/** The one-line player above the content; a tap outside its play button enlarges it. */
export function MinimizedPlayer() {
  const bloc = PlayerBloc.instance;
  const { height } = useWindowDimensions();
  const side = height * 0.15;
  return (
    <Pressable
      testID="minimized-player"
      accessible={false}
      accessibilityLabel="Agrandir le lecteur"
      onPress={() => bloc.setPlayerFullSize(true)}
      style={[styles.row, { height: side, backgroundColor: cssColor(ThemeColors.smallPlayerBackgroundColor) }]}
    >
      <View style={{ width: side, height: side }}>
        <SongImage song={bloc.currentSong} />
      </View>
      <View style={styles.side}>
        <RadioNameText />
        <SleepTimerLabel color={ThemeColors.smallPlayerTextColor} />
        <View style={styles.songRow}>
          {/* One line has no room for both: while the player is silent, its words stand for the song's. */}
          <PlaybackNoticeLine
            placement="beside"
            color={ThemeColors.smallPlayerTextColor}
            otherwise={<SongTitle song={bloc.currentSong} />}
          />
          <VolumeControl layout="compact" iconColor={ThemeColors.smallPlayerTextColor} />
          <PlayBtn small buttonColor={ThemeColors.smallPlayerButtonColor} symbolColor={ThemeColors.smallPlayerButtonIconColor} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  side: { flex: 1, paddingHorizontal: 8, paddingTop: 6 },
  songRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
