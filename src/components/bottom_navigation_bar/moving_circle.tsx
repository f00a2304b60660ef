import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { circleLeft } from './circle_align';
import { CIRCLE_SIZE } from './circle_button';

export interface MovingCircleProps {
  /** The circle's horizontal place, -1 (over the first tab) to 1 (over the last). */
  alignX: Animated.Value;
  barWidth: number;
  tabCount: number;
  children: ReactNode;
}

/** How far the circle's area reaches above the bar, and the free space left under it. */
const AREA_RISE = 38;
const AREA_BOTTOM = 15;
const STACK_HEIGHT = 61;

/** A one-tab-wide area over the bar that carries the circle to its place; taps beside the circle reach the tabs. */
export function MovingCircle({ alignX, barWidth, tabCount, children }: MovingCircleProps) {
  const translateX = alignX.interpolate({
    inputRange: [-1, 1],
    outputRange: [circleLeft(-1, barWidth, tabCount), circleLeft(1, barWidth, tabCount)],
  });
  return (
    <Animated.View
      testID="circle-area"
      pointerEvents="box-none"
      style={[styles.area, { width: barWidth / tabCount, transform: [{ translateX }] }]}
    >
      <View pointerEvents="box-none" style={styles.stack}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    top: -AREA_RISE,
    bottom: AREA_BOTTOM,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  stack: { height: STACK_HEIGHT, width: CIRCLE_SIZE },
});
