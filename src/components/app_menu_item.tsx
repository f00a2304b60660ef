import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeStyles } from '../config/theme_styles';

export interface AppMenuItemProps {
  label: string;
  /** A line under the label that says the row's present state, such as the next alarm. */
  detail?: string;
  onTap: () => void;
  /** Shown at the right end of the row, such as a chevron. */
  trailing?: ReactNode;
}

/** One row of a menu: its label, an optional view at the right end; a tap anywhere on it runs `onTap`. */
export function AppMenuItem({ label, detail, onTap, trailing }: AppMenuItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${label}, ${detail}` : label}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      style={({ pressed }) => [styles.row, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <View style={styles.label}>
        <Text style={ThemeStyles.content} numberOfLines={2}>
          {label}
        </Text>
        {detail ? <Text style={[ThemeStyles.content, styles.detail]}>{detail}</Text> : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 40, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  detail: { fontSize: 13 },
  trailing: { marginLeft: 16 },
  // Android draws its ripple instead.
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});
