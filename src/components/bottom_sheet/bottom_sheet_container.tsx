import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

export interface BottomSheetContainerProps {
  children: ReactNode;
}

/**
 * The frame of a settings screen or menu in a bottom sheet: a white box with rounded top corners, at least
 * two thirds of the screen high, under a transparent band that belongs to the outside of the sheet.
 */
export function BottomSheetContainer({ children }: BottomSheetContainerProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.band} pointerEvents="box-none">
      <View style={[styles.box, { minHeight: height * 0.66 }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingTop: 56, flexShrink: 1 },
  box: {
    flexShrink: 1,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
});
