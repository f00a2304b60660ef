import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

export interface CircleButtonProps {
  /** CSS colours of the outer disc and of the lighter inner disc. */
  color: string;
  innerColor: string;
  /** The icon shown, drawn by the bar, with its animated opacity. */
  icon: ReactNode;
  iconOpacity: Animated.Value;
  /** The title of the tab the circle stands for. */
  label: string;
  onTap: () => void;
}

export const CIRCLE_SIZE = 56;

/** The raised round button that holds one tab's icon. */
export function CircleButton({ color, innerColor, icon, iconOpacity, label, onTap }: CircleButtonProps) {
  return (
    <Pressable
      testID="circle-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      // The tab under the circle is already in the tab list with the same action: screen readers and the
      // keyboard reach it there, not twice.
      aria-hidden
      focusable={false}
      tabIndex={-1}
      onPress={onTap}
      style={[styles.disc, styles.outer, { backgroundColor: color }]}
    >
      <View testID="circle-inner" style={[styles.disc, styles.inner, { backgroundColor: innerColor }]}>
        <Animated.View testID="circle-icon" style={{ opacity: iconOpacity }}>
          {icon}
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  outer: { width: CIRCLE_SIZE, height: CIRCLE_SIZE, borderRadius: CIRCLE_SIZE / 2, padding: 8 },
  inner: { width: CIRCLE_SIZE - 16, height: CIRCLE_SIZE - 16, borderRadius: (CIRCLE_SIZE - 16) / 2, padding: 8 },
});
