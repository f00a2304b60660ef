import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeDriver } from '../../components/bottom_navigation_bar/native_driver';

export const PAGE_CHANGE_MS = 250;
// Far enough to tell which way the listener went, short enough not to sweep the page.
const SHIFT = 32;

/**
 * The shown tab's entrance when the selected tab changes: it fades in while sliding from the side of the
 * tab it replaces, the bar's order. The first tab shown, and a tab shown again unchanged, come in still.
 */
export function useTabPageChange(index: number) {
  const [progress] = useState(() => new Animated.Value(1));
  const [direction, setDirection] = useState(0);
  const previous = useRef(index);
  // Before the paint: the new tab is never drawn once in full before it starts coming in.
  useLayoutEffect(() => {
    if (previous.current === index) return;
    setDirection(Math.sign(index - previous.current));
    previous.current = index;
    progress.setValue(0);
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: PAGE_CHANGE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver(),
    });
    entrance.start();
    return () => entrance.stop();
  }, [index, progress]);
  return {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [direction * SHIFT, 0] }) }],
  };
}
