import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { cssColor, ThemeColors } from '../config/theme_colors';
import { ThemeStyles } from '../config/theme_styles';
import { AppCachedNetworkImage } from './app_cached_network_image';

export interface ImageTileProps {
  imageUrl?: string | null;
  caption: string;
  /** Width / height of the picture box. */
  aspectRatio: number;
  /** Shown where the picture is missing or cannot be loaded; a grey box otherwise. */
  fallback?: ReactNode;
}

/** The editorial tile: a picture box above its caption. */
export function ImageTile({ imageUrl, caption, aspectRatio, fallback }: ImageTileProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const grey = { backgroundColor: cssColor(ThemeColors.grey) };
  const hasPicture = typeof imageUrl === 'string' && imageUrl !== '';
  const ratio = PixelRatio.get();

  return (
    <View>
      {hasPicture ? (
        <View testID="image-tile-box" style={[{ aspectRatio }, styles.clipped, grey]} onLayout={onLayout}>
          {width > 0 && (
            <AppCachedNetworkImage
              imageUrl={imageUrl}
              fit="contain"
              alignment="topCenter"
              filterQuality="low"
              diskCacheWidth={Math.trunc(width * ratio)}
              decodeHeight={Math.trunc((width / aspectRatio) * ratio)}
              errorBuilder={() => fallback ?? <View testID="image-tile-grey" style={[styles.fill, grey]} />}
            />
          )}
        </View>
      ) : (
        <View testID="image-tile-box" style={[{ aspectRatio }, fallback ? null : grey]}>
          {fallback}
        </View>
      )}
      <Text style={[ThemeStyles.content, styles.caption]} numberOfLines={3} ellipsizeMode="tail">
        {caption}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  clipped: { borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1 },
  caption: { textAlign: 'center' },
});
