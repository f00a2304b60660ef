import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { cssColor } from '../../../config/theme_colors';
import { Logger } from '../../../lib/logger';
import { services } from '../../../platform/services';

export interface AudioOutputButtonProps {
  /** ARGB colour of the symbol. */
  iconColor: number;
}

const LABEL = 'Choisir la sortie audio';

/** Whether this system offers a choice of output, so that `AudioOutputButton` draws anything. */
export function hasAudioOutputButton(): boolean {
  const output = services().audioOutput;
  return Boolean(output.RoutePicker) || output.hasBluetoothSettings;
}

/** Where the sound goes: the system's AirPlay picker on iOS, the Bluetooth settings on Android; nothing elsewhere. */
export function AudioOutputButton({ iconColor }: AudioOutputButtonProps) {
  const output = services().audioOutput;
  const color = cssColor(iconColor);
  const { RoutePicker } = output;
  if (RoutePicker) {
    return (
      <View style={styles.circle}>
        <RoutePicker tintColor={color} style={styles.picker} accessibilityLabel={LABEL} />
      </View>
    );
  }
  if (!output.hasBluetoothSettings) return null;
  return (
    <Pressable
      onPress={() => void output.openBluetoothSettings().catch((error: unknown) => Logger.error(error))}
      accessibilityRole="button"
      accessibilityLabel={LABEL}
      style={styles.circle}
    >
      <MaterialCommunityIcons name="bluetooth" size={30} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'transparent',
    padding: 0,
    elevation: 0,
    shadowOpacity: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picker: { width: 50, height: 50, backgroundColor: 'transparent' },
});
