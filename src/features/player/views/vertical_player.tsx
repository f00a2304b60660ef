import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ResponsiveWidget } from '../../../commons/responsive_widget';
import { useAppSettings } from '../../../config/app_settings_context';
import { Features } from '../../../config/enums';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { AudioOutputButton, hasAudioOutputButton } from './audio_output_button';
import { FavoriteHeart } from './favorite_heart';
import { PlayBtn } from './play_btn';
import { PlaybackNoticeLine } from './playback_notice_line';
import { PlayerBloc } from '../player_bloc';
import { RadioNameText } from './radio_name_text';
import { COVER_PICTURE_SIDE, SongImage } from './song_image';
import { SongTitleWidget } from './song_title_widget';
import { VolumeControl } from './volume_control';
import { SleepTimerLabel } from '../../timer/sleep_timer_label';

export interface VerticalPlayerProps {
  /** The favourite toggle of the song on air. */
  onFavorite: () => void;
  isFavorite: boolean;
}

/**
 * The cover share of the screen width: smaller on a tablet, where the width is large; never more than a
 * share of the height, so that on a wide window the song and the play button stay on the first screen;
 * on a desktop window, never more than the cover's own pixels.
 */
export function verticalCoverSide(size: { width: number; height: number }): number {
  const side = Math.min(size.width * (ResponsiveWidget.isTablet(size) ? 0.4 : 0.65), size.height * 0.35);
  return ResponsiveWidget.cappedOnDesktop(size, side, COVER_PICTURE_SIDE);
}

/** The player at the top of the live tab: channel, large cover, song, and the play button. */
export function VerticalPlayer({ onFavorite, isFavorite }: VerticalPlayerProps) {
  const bloc = PlayerBloc.instance;
  const window = useWindowDimensions();
  const withHeart = useAppSettings().has(Features.favorite);
  const side = verticalCoverSide(window);
  return (
    <View testID="vertical-player" style={styles.column}>
      <View style={[styles.bar, { backgroundColor: cssColor(ThemeColors.liveSongBarBackgroundColor) }]}>
        <RadioNameText />
      </View>
      <View style={[styles.cover, { width: side, height: side }]}>
        <SongImage song={bloc.currentSong} />
        {withHeart ? <FavoriteHeart overCover isFavorite={isFavorite} onPress={onFavorite} /> : null}
      </View>
      <View style={styles.song}>
        <SongTitleWidget titleFirst />
        <SleepTimerLabel color={ThemeColors.textColor} />
      </View>
      <View style={styles.controls}>
        {/* Balances the output button, so that the play button stays in the middle; nothing to balance without it. */}
        {hasAudioOutputButton() ? <View testID="controls-balance" style={styles.balance} /> : null}
        <PlayBtn
          buttonColor={ThemeColors.mainPagePlayerButtonBackgroundColor}
          symbolColor={ThemeColors.mainPagePlayerButtonIconColor}
        />
        <AudioOutputButton iconColor={ThemeColors.iconColor} />
        <VolumeControl layout="beside" iconColor={ThemeColors.iconColor} />
      </View>
      <PlaybackNoticeLine />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  bar: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 8 },
  cover: { marginTop: 16, overflow: 'hidden' },
  song: { marginTop: 16, paddingHorizontal: 16, maxWidth: '100%', alignItems: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  // Keeps the play button centred when the output button stands at its right.
  balance: { width: 65, height: 65 },
});
