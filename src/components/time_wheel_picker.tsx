import WheelPicker, { type PickerItem, type RenderItem } from '@quidone/react-native-wheel-picker';
import { useCallback, useMemo, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

export interface TimeWheelPickerProps {
  /** Where the wheels start; every moment they give lies on this date, seconds zero. */
  initialTime: Date;
  /** The earliest moment that can be picked, to the minute. */
  minimumTime?: Date;
  /** The latest moment that can be picked, to the minute. */
  maximumTime?: Date;
  /** Called with each new moment the wheels stop on. */
  onChanged?: (moment: Date) => void;
  style?: StyleProp<ViewStyle>;
}

type WheelItem = PickerItem<number> & { disabled: boolean };

const LAST_MINUTE = 24 * 60 - 1;
const VISIBLE_ITEMS = 5;
const DEFAULT_ITEM_HEIGHT = 40;
const WHEEL_WIDTH = 80;
const actions = [{ name: 'increment' }, { name: 'decrement' }];
// Handed through the picker to its scrolling list, which then takes the focus and scrolls with the arrow keys.
const KEYBOARD_SCROLL = { focusable: true };

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A bound as a minute of `day`: a bound on an earlier day allows the whole day, one on a later day none of it. */
function boundMinute(bound: Date | undefined, day: Date, none: number): number {
  if (!bound) return none;
  if (sameDate(bound, day)) return bound.getHours() * 60 + bound.getMinutes();
  return bound < day ? 0 : LAST_MINUTE;
}

function momentOn(day: Date, minuteOfDay: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minuteOfDay / 60), minuteOfDay % 60);
}

function wheelItems(count: number, disabled: (value: number) => boolean): WheelItem[] {
  return Array.from({ length: count }, (_, value) => ({
    value,
    label: String(value).padStart(2, '0'),
    disabled: disabled(value),
  }));
}

function spoken(value: number, unit: string): string {
  return `${value} ${unit}${value > 1 ? 's' : ''}`;
}

/** Five rows fill the measured height, at a size that stays readable and easy to hit. */
function itemHeightFor(height: number): number {
  return Math.max(28, Math.min(48, Math.floor(height / VISIBLE_ITEMS)));
}

/**
 * Wheels of hours (0 to 23) and minutes (0 to 59) on a white background. A moment outside the bounds is
 * greyed on the wheels and refused: the wheels come back to the nearest allowed moment.
 */
export function TimeWheelPicker({ initialTime, minimumTime, maximumTime, onChanged, style }: TimeWheelPickerProps) {
  const lowest = boundMinute(minimumTime, initialTime, 0);
  const highest = Math.max(lowest, boundMinute(maximumTime, initialTime, LAST_MINUTE));
  const clamp = useCallback((minute: number) => Math.min(highest, Math.max(lowest, minute)), [lowest, highest]);
  const [picked, setPicked] = useState(() => clamp(initialTime.getHours() * 60 + initialTime.getMinutes()));
  const [itemHeight, setItemHeight] = useState(DEFAULT_ITEM_HEIGHT);
  const hour = Math.floor(picked / 60);
  const minute = picked % 60;

  const hours = useMemo(() => wheelItems(24, (h) => h * 60 + 59 < lowest || h * 60 > highest), [lowest, highest]);
  const minutes = useMemo(
    () => wheelItems(60, (m) => hour * 60 + m < lowest || hour * 60 + m > highest),
    [hour, lowest, highest],
  );

  const pick = (minuteOfDay: number) => {
    const next = clamp(minuteOfDay);
    if (next === picked) return;
    setPicked(next);
    onChanged?.(momentOn(initialTime, next));
  };
  const pickHour = (h: number) => pick(Math.min(23, Math.max(0, h)) * 60 + minute);
  const pickMinute = (m: number) => pick(hour * 60 + Math.min(59, Math.max(0, m)));
  const onLayout = (event: LayoutChangeEvent) => setItemHeight(itemHeightFor(event.nativeEvent.layout.height));
  const renderItem: RenderItem<WheelItem> = ({ item, itemTextStyle }) => (
    <Text style={[styles.item, { lineHeight: itemHeight }, itemTextStyle, item.disabled && styles.disabled]}>
      {item.label}
    </Text>
  );

  return (
    <View style={[styles.root, style]} onLayout={onLayout}>
      <Wheel label="Heures" unit="heure" items={hours} value={hour} itemHeight={itemHeight} renderItem={renderItem} onPick={pickHour} />
      <Text style={styles.separator}>:</Text>
      <Wheel label="Minutes" unit="minute" items={minutes} value={minute} itemHeight={itemHeight} renderItem={renderItem} onPick={pickMinute} />
    </View>
  );
}

interface WheelProps {
  label: string;
  unit: string;
  items: WheelItem[];
  value: number;
  itemHeight: number;
  renderItem: RenderItem<WheelItem>;
  onPick: (value: number) => void;
}

/** One wheel, which a screen reader steps up and down as an adjustable control. */
function Wheel({ label, unit, items, value, itemHeight, renderItem, onPick }: WheelProps) {
  const step = (event: AccessibilityActionEvent) => (event.nativeEvent.actionName === 'increment' ? 1 : -1);
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={value}
      aria-valuetext={spoken(value, unit)}
      accessibilityActions={actions}
      onAccessibilityAction={(event) => onPick(value + step(event))}
    >
      {/* A new item height changes every row's offset, so the wheel starts again at the picked row. */}
      <WheelPicker
        key={itemHeight}
        data={items}
        value={value}
        itemHeight={itemHeight}
        visibleItemCount={VISIBLE_ITEMS}
        width={WHEEL_WIDTH}
        renderItem={renderItem}
        onValueChanged={({ item }) => onPick(item.value)}
        {...KEYBOARD_SCROLL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  item: { textAlign: 'center', fontSize: 20, color: '#000000' },
  disabled: { color: '#bdbdbd' },
  separator: { fontSize: 20, color: '#000000', marginHorizontal: 8 },
});
