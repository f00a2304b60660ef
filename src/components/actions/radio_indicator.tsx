import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { cssColor, ThemeColors } from '../../config/theme_colors';

/**
 * The selection triangle: filled in the palette's primary, from the bottom-left corner of its box to the
 * middle of the top edge to the bottom-right corner. It fills the box its parent gives it.
 */
export function RadioIndicator() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const measure = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  return (
    <View
      testID="radio-indicator"
      style={styles.box}
      onLayout={measure}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {size.width > 0 && size.height > 0 ? (
        // A box of no size whose bottom border is the triangle, its side borders the transparent corners.
        <View
          testID="radio-indicator-triangle"
          style={[
            styles.triangle,
            {
              borderLeftWidth: size.width / 2,
              borderRightWidth: size.width / 2,
              borderBottomWidth: size.height,
              borderBottomColor: cssColor(ThemeColors.primary),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  triangle: {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
