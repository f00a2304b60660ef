import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { cssColor } from '../../config/theme_colors';
import { useStream } from '../../lib/use_stream';
import { PlayerBloc } from '../player/player_bloc';
import { sleepTimerEndText } from './sleep_timer_end_text';

export interface SleepTimerLabelProps {
  /** An ARGB colour for the icon and the time, that of the player part it stands in. */
  color: number;
}

/** While the sleep timer is armed, a small clock with the time the radio stops; nothing otherwise. */
export function SleepTimerLabel({ color }: SleepTimerLabelProps) {
  const end = useStream(PlayerBloc.instance.sleepTimerEndStream);
  if (!end) return null;
  const tint = cssColor(color);
  return (
    <View testID="sleep-timer-label" style={styles.row}>
      <MaterialIcons name="timer" size={14} color={tint} />
      <Text style={[styles.text, { color: tint }]} numberOfLines={1}>
        {sleepTimerEndText(end)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 13, fontWeight: 'bold' },
});
