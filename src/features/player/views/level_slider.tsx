import { useRef } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { volumeAfterKey } from './volume_keys';

export interface LevelSliderProps {
  /** What a screen reader calls it. */
  label: string;
  /** 0 to 1. */
  value: number;
  /** What a screen reader says of the value. */
  valueText: string;
  onChange: (value: number) => void;
  /** CSS colours of the thumb and the part below it, and of the rest of the track. */
  color: string;
  trackColor: string;
  style?: StyleProp<ViewStyle>;
}

const THUMB = 16;
const TRACK = 4;

/** A key press as the browser gives it to the slider's element. */
interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A horizontal slider from 0 to 1, set by pointer or by the keys of a slider. The pointer's place is read
 * against where the slider is at that moment: one that moved since its last layout is still hit right.
 */
export function LevelSlider({ label, value, valueText, onChange, color, trackColor, style }: LevelSliderProps) {
  const width = useRef(0);
  const setAt = ({ nativeEvent }: GestureResponderEvent) => {
    const room = width.current - THUMB;
    if (room <= 0) return;
    const share = Math.min(1, Math.max(0, (nativeEvent.locationX - THUMB / 2) / room));
    onChange(Math.round(share * 100) / 100);
  };
  const keys = {
    onKeyDown: (event: WebKeyEvent) => {
      const next = volumeAfterKey(event.key, value);
      if (next === undefined) return;
      // The arrows and page keys would scroll the page too.
      event.preventDefault();
      onChange(next);
    },
  };
  const percent = Math.round(value * 100);
  return (
    <View
      {...keys}
      accessible
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={valueText}
      focusable
      onLayout={({ nativeEvent: { layout } }: LayoutChangeEvent) => (width.current = layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={setAt}
      onResponderMove={setAt}
      style={[styles.box, style]}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: trackColor }]}>
        <View style={[styles.filled, { width: `${percent}%`, backgroundColor: color }]} />
        <View style={[styles.thumb, { left: `${percent}%`, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', paddingHorizontal: THUMB / 2 },
  track: { height: TRACK, borderRadius: TRACK / 2 },
  filled: { height: TRACK, borderRadius: TRACK / 2 },
  thumb: { position: 'absolute', top: (TRACK - THUMB) / 2, marginLeft: -THUMB / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
