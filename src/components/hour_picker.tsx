import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ThemeStyles } from '../config/theme_styles';
import { useBottomSheet } from './bottom_sheet/bottom_sheet_context';
import { OpenBottomSheet } from './bottom_sheet/open_bottom_sheet';
import { TimeWheelPicker } from './time_wheel_picker';

export interface HourPickerProps {
  /** The moment the caller shows; the wheels start at its whole hour. */
  time: Date;
  /** Called once the sheet has closed, however it was closed. */
  onClose: () => void;
  /** Called with each moment picked on the wheels, and with the present moment by the reset button. */
  onChanged: (moment: Date) => void;
  /** Shown in place of the control; a tap on it opens the sheet. */
  children: ReactNode;
  accessibilityLabel?: string;
}

const BLACK = '#000000';

function startOfHour(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours());
}

function IconButton({ icon, label, onPress }: { icon: 'refresh' | 'close'; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 20 }}
      style={({ pressed }) => [styles.iconButton, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={BLACK} />
    </Pressable>
  );
}

function HourPickerSheet({ time, onChanged }: Pick<HourPickerProps, 'time' | 'onChanged'>) {
  const sheet = useBottomSheet();
  const { height } = useWindowDimensions();
  const title = ThemeStyles.title;
  return (
    <View style={[styles.sheet, { height: height / 3 }]}>
      <View style={styles.header}>
        <Text style={[title, styles.black]}>
          {'Actuel '}
          <Text style={[styles.hour, { fontSize: title.fontSize - 2 }]}>{`${time.getHours()}h`}</Text>
        </Text>
        <View style={styles.buttons}>
          <IconButton
            icon="refresh"
            label="Remettre l'heure actuelle"
            onPress={() => {
              onChanged(new Date());
              sheet.close();
            }}
          />
          <IconButton icon="close" label="Fermer la fenêtre" onPress={sheet.close} />
        </View>
      </View>
      <TimeWheelPicker initialTime={startOfHour(time)} onChanged={onChanged} />
    </View>
  );
}

/** Turns `children` into a button that opens a sheet with wheels of hours and minutes on the day of `time`. */
export function HourPicker(props: HourPickerProps) {
  const { time, onClose, onChanged, children, accessibilityLabel = "Choisir l'heure" } = props;
  const open = () => {
    void OpenBottomSheet.show(<HourPickerSheet time={time} onChanged={onChanged} />).then(onClose);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={open}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => pressed && Platform.OS !== 'android' && styles.pressed}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  black: { color: BLACK },
  hour: { fontFamily: 'Oswald-Regular', fontWeight: '400', color: BLACK },
  buttons: { flexDirection: 'row' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  // Android draws its ripple instead.
  pressed: { opacity: 0.6 },
});
