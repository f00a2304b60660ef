import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lighten } from '../../config/hsl_lightness';
import { cssColor } from '../../config/theme_colors';
import { services } from '../../platform/services';
import { circleAlignX } from './circle_align';
import { CircleButton } from './circle_button';
import { ICON_FADE_MS, IconSwap } from './icon_swap';
import { MovingCircle } from './moving_circle';
import { nativeDriver } from './native_driver';
import type { TabData } from './tab_data';
import { TAB_ICON_SIZE, TAB_MOVE_MS, TabItem } from './tab_item';

export interface CircleBottomNavigationProps {
  /** In display order; at least two. */
  tabs: readonly TabData[];
  /** Called with the tapped tab's index on every tap, the selected tab's included, before the bar changes. */
  onTabChangedListener: (index: number) => void;
  initialSelection?: number;
  /** The tab selected from outside (an address, the browser's Back): the bar moves to it as on a tap. */
  selection?: number;
  /** When given, the circle always stands above the tab at this index and only the tab items change. */
  fixedPosition?: number;
  /** ARGB colours; without `inactiveIconColor` the theme's colour for unselected controls is used. */
  circleColor: number;
  activeIconColor: number;
  inactiveIconColor?: number;
  textColor: number;
  barBackgroundColor: number;
}

export const BAR_HEIGHT = 56;
const INNER_DISC_LIGHTNESS = 0.06;

/** The tabbed home page's bottom bar: a row of tabs under a raised circle holding one tab's icon. */
export function CircleBottomNavigation({
  tabs,
  onTabChangedListener,
  initialSelection = 0,
  selection,
  fixedPosition,
  circleColor,
  activeIconColor,
  inactiveIconColor,
  textColor,
  barBackgroundColor,
}: CircleBottomNavigationProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(initialSelection);
  const [barWidth, setBarWidth] = useState(0);
  const alignX = circleAlignX(fixedPosition ?? selected, tabs.length);
  const [circleX] = useState(() => new Animated.Value(alignX));
  const [iconOpacity] = useState(() => new Animated.Value(1));
  const [circleTabKey, setCircleTabKey] = useState(tabs[initialSelection]?.key);
  const [swap] = useState(
    () =>
      new IconSwap<string>({
        fade: (visible) =>
          Animated.timing(iconOpacity, {
            toValue: visible ? 1 : 0,
            duration: ICON_FADE_MS,
            useNativeDriver: nativeDriver(),
          }).start(),
        show: setCircleTabKey,
      }),
  );
  useEffect(() => () => swap.dispose(), [swap]);
  useEffect(() => {
    Animated.timing(circleX, {
      toValue: alignX,
      duration: TAB_MOVE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver(),
    }).start();
  }, [circleX, alignX]);

  // The selection last drawn, so that the one told back after a tap does not swap the icon a second time.
  const drawnSelection = useRef(selection ?? initialSelection);
  useEffect(() => {
    if (selection === undefined || selection === drawnSelection.current || !tabs[selection]) return;
    drawnSelection.current = selection;
    setSelected(selection);
    if (fixedPosition === undefined) swap.swapTo(tabs[selection].key);
  }, [selection, tabs, fixedPosition, swap]);

  const select = (index: number) => {
    onTabChangedListener(index);
    drawnSelection.current = index;
    setSelected(index);
    if (fixedPosition === undefined) swap.swapTo(tabs[index].key);
  };
  const underCircle = fixedPosition ?? selected;
  // In the fixed mode the circle stands for its own tab, whichever is selected.
  const circleTab =
    fixedPosition !== undefined
      ? tabs[fixedPosition]
      : (tabs.find((tab) => tab.key === circleTabKey) ?? tabs[selected]);

  const inactive = inactiveIconColor === undefined ? theme.colors.onSurfaceVariant : cssColor(inactiveIconColor);
  const active = cssColor(activeIconColor);
  const insetStyle = { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right };

  return (
    // The bar's colour runs on under the system's navigation bar, which draws over the app's bottom edge.
    <View style={[styles.bar, insetStyle, { backgroundColor: cssColor(barBackgroundColor) }]}>
      <View
        testID="circle-bottom-navigation"
        accessibilityRole="tablist"
        style={styles.row}
        onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
      >
        {tabs.map((tab, index) => (
          <TabItem
            key={tab.key}
            tab={tab}
            selected={index === selected}
            onTap={() => select(index)}
            textColor={cssColor(textColor)}
            activeIconColor={active}
            inactiveIconColor={inactive}
            fixedMode={fixedPosition !== undefined}
          />
        ))}
        {barWidth > 0 && circleTab ? (
          <MovingCircle alignX={circleX} barWidth={barWidth} tabCount={tabs.length}>
            <CircleButton
              color={cssColor(circleColor)}
              innerColor={cssColor(lighten(circleColor, INNER_DISC_LIGHTNESS))}
              icon={circleTab.icon({ color: underCircle === selected ? active : inactive, size: TAB_ICON_SIZE })}
              iconOpacity={iconOpacity}
              label={circleTab.title}
              onTap={() => {
                void services().haptics.selectionTap();
                services().haptics.playClick();
                select(underCircle);
              }}
            />
          </MovingCircle>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { boxShadow: '0px -1px 8px 0px rgba(0, 0, 0, 0.12)' },
  row: { height: BAR_HEIGHT, flexDirection: 'row' },
});
