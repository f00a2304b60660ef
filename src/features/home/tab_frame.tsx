import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { PlayerMode } from '../../config/enums';
import { Player } from '../player/views/player';

/** A tab under the minimised player, on white; `padding` frames the content below it. */
export function TabFrame({ children, padding }: { children: ReactNode; padding?: ViewStyle }) {
  return (
    <View style={styles.tab}>
      <Player key="TabView-player" mode={PlayerMode.INLINE_MINIMIZED} />
      <View style={[styles.content, padding]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#ffffff' },
  content: { flex: 1 },
});
