import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ThemeStyles } from '../../config/theme_styles';
import { nativeDriver } from './native_driver';
import type { TabData } from './tab_data';

export interface TabItemProps {
  tab: TabData;
  selected: boolean;
  onTap: () => void;
  /** CSS colours: the selected title, the selected icon, the other icons and titles. */
  textColor: string;
  activeIconColor: string;
  inactiveIconColor: string;
  /** In the fixed mode the selected tab keeps its icon, since the circle does not come over it. */
  fixedMode: boolean;
}

export const TAB_ICON_SIZE = 24;
export const TAB_MOVE_MS = 300;
// Three half-heights of free space above the centred icon: far enough up to leave the 56-high bar.
const ICON_RISE = 48;

/** One tab of the bar: its icon (which leaves for the circle when selected), title and underline. */
export function TabItem({ tab, selected, onTap, textColor, activeIconColor, inactiveIconColor, fixedMode }: TabItemProps) {
  const raised = selected && !fixedMode;
  const [rise] = useState(() => new Animated.Value(raised ? 1 : 0));
  useEffect(() => {
    Animated.timing(rise, {
      toValue: raised ? 1 : 0,
      duration: TAB_MOVE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: nativeDriver(),
    }).start();
  }, [rise, raised]);

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.title}
      accessibilityState={{ selected }}
      // react-native-web reads the state from the ARIA prop only.
      aria-selected={selected}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)', borderless: true }}
      style={({ pressed }) => [styles.item, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <Animated.View
        testID={`tab-icon-${tab.key}`}
        style={[
          styles.icon,
          {
            opacity: rise.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, -ICON_RISE] }) }],
          },
        ]}
      >
        {tab.icon({ color: selected ? activeIconColor : inactiveIconColor, size: TAB_ICON_SIZE })}
      </Animated.View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[ThemeStyles.normal, styles.title, { fontWeight: tab.fontWeight, color: selected ? textColor : inactiveIconColor }]}
      >
        {tab.title}
      </Text>
      <View testID={`tab-underline-${tab.key}`} style={[styles.underline, selected && styles.underlineShown]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 2, paddingHorizontal: 2 },
  icon: { position: 'absolute', top: 4, width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  // Small enough to stay clear of the circle, whose bottom edge reaches 36 into the bar.
  title: { fontSize: 12, lineHeight: 14, textAlign: 'center' },
  underline: { width: 20, height: 2, marginTop: 4, backgroundColor: 'transparent' },
  underlineShown: { backgroundColor: '#ffffff' },
  // Android draws its ripple instead.
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
});
