import { StyleSheet, View } from 'react-native';
import { cssColor, ThemeColors } from '../config/theme_colors';

/** The line between two editorial rows: indented 16 on both sides, in the palette's divider colour. */
export function ListDivider() {
  return (
    <View testID="list-divider" style={styles.space}>
      <View style={[styles.line, { backgroundColor: cssColor(ThemeColors.dividerColor) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { height: 16, justifyContent: 'center', paddingHorizontal: 16 },
  line: { height: StyleSheet.hairlineWidth },
});
