import { Image } from 'expo-image';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import logo from '../../assets/images/logo.png';

/** The station logo, filling its box; the stand-in for every missing picture, so it decorates only. */
export function ExampleLogo() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize((last) => (last.width === layout.width && last.height === layout.height ? last : layout));
  // A box left free in one direction becomes a square of the side it was given.
  const square = size.width === 0 ? { width: size.height } : size.height === 0 ? { height: size.width } : null;
  return (
    <View testID="example-logo" style={[styles.box, square]} onLayout={onLayout}>
      <Image source={logo} accessibilityLabel="" contentFit="cover" cachePolicy="memory" style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
});
