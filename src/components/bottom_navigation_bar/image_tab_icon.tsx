import { Image, type ImageSourcePropType } from 'react-native';
import type { TabIcon } from './tab_data';

/** A tab icon drawn from a picture whose shape is in its alpha, tinted with the colour the bar gives. */
export function imageTabIcon(source: ImageSourcePropType): TabIcon {
  return function tintedImage({ color, size }) {
    return <Image source={source} resizeMode="contain" style={{ width: size, height: size, tintColor: color }} />;
  };
}
