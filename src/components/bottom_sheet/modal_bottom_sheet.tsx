import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useWebDialogFocus } from './web_dialog_focus';

export interface ModalBottomSheetProps {
  /** Set once the sheet must leave: it slides out, then `onClosed` is called. */
  closing: boolean;
  /** The listener asked to close: a tap outside, a drag down, the back button. */
  onDismiss: () => void;
  onClosed: () => void;
  children: ReactNode;
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
const BARRIER_OPACITY = 0.54;
const FLING_SPEED = 0.7;
const useNativeDriver = Platform.OS !== 'web';

/** A sheet that slides up from the bottom of the screen over a darkened page, and follows a drag down. */
export function ModalBottomSheet({ closing, onDismiss, onClosed, children }: ModalBottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(screenHeight));
  const [sheetHeight, setSheetHeight] = useState(0);
  const sheetRef = useRef<View>(null);
  // Escape closes it as the top layer (the sheet stack holds one per sheet).
  useWebDialogFocus(sheetRef);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [offset]);

  useEffect(() => {
    if (!closing) return;
    Animated.timing(offset, { toValue: screenHeight, duration: CLOSE_MS, useNativeDriver }).start(() => onClosed());
  }, [closing, offset, screenHeight, onClosed]);

  const pan = useMemo(() => {
    const settle = () => {
      if (!closing) Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
    };
    return PanResponder.create({
      // Taps and sideways moves stay with the content; only a downward drag moves the sheet.
      onMoveShouldSetPanResponder: (_, gesture) =>
        !closing && gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      // Once the sheet follows the finger it keeps it: on the web a text selection under the pointer asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, gesture) => {
        if (!closing) offset.setValue(Math.max(0, gesture.dy));
      },
      onPanResponderRelease: (_, gesture) => {
        if (gesture.dy > sheetHeight / 2 || gesture.vy > FLING_SPEED) onDismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, onDismiss, closing, sheetHeight]);

  const barrier = offset.interpolate({
    inputRange: [0, screenHeight],
    outputRange: [BARRIER_OPACITY, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: barrier }]} pointerEvents="none" />
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={onDismiss}
        />
        <Animated.View
          ref={sheetRef}
          testID="bottom-sheet"
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
          pointerEvents="box-none"
          onAccessibilityEscape={onDismiss}
          onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
          {...pan.panHandlers}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: '#000000' },
  // On the web a drag over a text would select it instead of moving the sheet.
  sheet: { maxHeight: '100%', userSelect: 'none' },
});
