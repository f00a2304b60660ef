import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { HistoryListWidget } from './history_list_widget';
import { PlayerBloc } from '../player_bloc';

/**
 * The classic home page's history panel: a chevron that closes it, over the songs broadcast. `bottomRoom`:
 * the free height under the last song, where a floating button lies.
 */
export function History({ bottomRoom }: { bottomRoom?: number }) {
  return (
    <View style={[styles.panel, { backgroundColor: cssColor(ThemeColors.primary) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer l'historique"
        onPress={() => PlayerBloc.instance.toggleHistory()}
        style={styles.chevron}
      >
        <MaterialIcons name="keyboard-arrow-up" size={40} color={cssColor(ThemeColors.titleDiffusedTextColor)} />
      </Pressable>
      <View style={styles.list}>
        <HistoryListWidget
          titleColor={ThemeColors.titleDiffusedTextColor}
          itemColor={ThemeColors.titleDiffusedTextColor}
          bottomRoom={bottomRoom}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  chevron: { alignSelf: 'center' },
  list: { flex: 1 },
});
