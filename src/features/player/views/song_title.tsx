import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { ThemeStyles } from '../../../config/theme_styles';
import type { SongModel } from '../models/song_model';

export interface SongTitleProps {
  song: SongModel | undefined;
}

const LINE_HEIGHT = 1.2;

/** The style of a line scaled down (never up) so that one line of it fits `maxHeight`. */
function fittedLine(style: TextStyle & { fontSize: number }, maxHeight: number | undefined): TextStyle {
  if (maxHeight === undefined || maxHeight <= 0) return style;
  const fontSize = Math.min(style.fontSize, maxHeight / LINE_HEIGHT);
  return { ...style, fontSize, lineHeight: fontSize * LINE_HEIGHT };
}

/** The minimised player's two lines: title (only when the song has an artist), then artist. */
export function SongTitle({ song }: SongTitleProps) {
  const [height, setHeight] = useState<number>();
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const color = cssColor(ThemeColors.smallPlayerTextColor);
  const half = height === undefined ? undefined : height / 2;
  return (
    <View style={styles.column} onLayout={onLayout} testID="song-title">
      {song?.artist ? (
        <Text
          style={fittedLine({ ...ThemeStyles.title, ...styles.title, color }, half)}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {song.title ?? ''}
        </Text>
      ) : null}
      <Text
        style={fittedLine({ ...ThemeStyles.normal, color }, half)}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {song?.artist ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  title: { fontFamily: 'Oswald-Regular', fontWeight: '400', fontSize: 16 },
});
