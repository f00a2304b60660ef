import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';

export interface DaySelectorProps {
  label: string;
  /** A circle when true, a rectangle when false. */
  circular: boolean;
  selected: boolean;
  onChanged: (selected: boolean) => void;
  /** What a screen reader says, when the label alone is ambiguous ("M" for Mardi and Mercredi). */
  accessibilityLabel?: string;
}

const GREY_200 = '#eeeeee';

/**
 * One toggle of the alarm's days. It redraws at once from its own copy of `selected`, which follows
 * the input again whenever the screen around it draws anew (each draw gives a new `onChanged`).
 */
export function DaySelector({ label, circular, selected, onChanged, accessibilityLabel }: DaySelectorProps) {
  const [shown, setShown] = useState(selected);
  const [drawnWith, setDrawnWith] = useState({ selected, onChanged });
  if (drawnWith.selected !== selected || drawnWith.onChanged !== onChanged) {
    setDrawnWith({ selected, onChanged });
    setShown(selected);
  }
  const toggle = () => {
    const next = !shown;
    setShown(next);
    onChanged(next);
  };
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={shown}
      onPress={toggle}
      style={[
        styles.box,
        circular ? styles.circle : styles.rectangle,
        { backgroundColor: shown ? cssColor(ThemeColors.primary) : GREY_200 },
      ]}
    >
      <Text style={[ThemeStyles.content, styles.label, { color: shown ? '#ffffff' : '#000000' }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  // Equal sides keep the circle round whatever the letter's width.
  circle: { borderRadius: 999, aspectRatio: 1, minWidth: 40 },
  rectangle: {},
  label: { textAlign: 'center' },
});
