import { StyleSheet, Text, View } from 'react-native';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { ThemeStyles } from '../../../config/theme_styles';
import { useStream } from '../../../lib/use_stream';
import { PlayerBloc } from '../player_bloc';

export interface SongTitleWidgetProps {
  /** The title above the artist (the vertical player) rather than the artist above the title. */
  titleFirst?: boolean;
  /** An ARGB colour; the palette's text colour when absent. */
  color?: number;
}

/** Artist and title of the song on air, following it by itself. */
export function SongTitleWidget({ titleFirst = false, color }: SongTitleWidgetProps) {
  const song = useStream(PlayerBloc.instance.currentSongStream);
  const textColor = { color: cssColor(color ?? ThemeColors.textColor) };
  const artist = song?.artist ?? '';
  const title = song?.title ?? '';
  if (titleFirst) {
    return (
      <View testID="song-title-widget">
        <Text style={[ThemeStyles.title, styles.regular, textColor]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <View style={styles.gap} />
        <Text style={[ThemeStyles.normal, styles.bold, textColor]} numberOfLines={1} ellipsizeMode="tail">
          {artist}
        </Text>
      </View>
    );
  }
  return (
    <View testID="song-title-widget" style={styles.stretched}>
      <Text style={[ThemeStyles.title, textColor]} numberOfLines={1} ellipsizeMode="tail">
        {artist}
      </Text>
      <Text style={[ThemeStyles.normal, textColor]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stretched: { alignSelf: 'stretch' },
  // The regular face of the title font is loaded under its own family name.
  regular: { fontFamily: 'Oswald-Regular', fontWeight: '400' },
  bold: { fontWeight: 'bold' },
  gap: { height: 10 },
});
