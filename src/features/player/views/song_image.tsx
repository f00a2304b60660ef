import { type ReactNode, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, PixelRatio, StyleSheet, View } from 'react-native';
import { AppCachedNetworkImage } from '../../../commons/app_cached_network_image';
import { ExampleLogo } from '../../../commons/example_logo';
import { coverLabel } from '../cover_label';
import type { RadioModel } from '../models/radio_model';
import type { SongModel } from '../models/song_model';
import { PlayerBloc } from '../player_bloc';

export interface SongImageProps {
  song: SongModel | undefined;
  /** Whose logo stands in for a cover that cannot be loaded; the selected channel when absent. */
  radio?: RadioModel;
}

/** The side of the station's square covers, in pixels: a desktop window draws none larger. */
export const COVER_PICTURE_SIDE = 300;

interface Box {
  width: number;
  height: number;
}

interface Picture {
  url: string;
  alt: string;
}

/** The pictures to try in turn: the cover, then the channel's logo; the station logo comes after them. */
function picturesOf(song: SongModel, cover: string, radio: RadioModel | undefined): Picture[] {
  const logo = radio?.radioPicture ? radio.picUrl : '';
  const pictures = [{ url: cover, alt: coverLabel(song) }];
  return logo && logo !== cover ? [...pictures, { url: logo, alt: radio?.title ?? '' }] : pictures;
}

function picture(urls: Picture[], box: Box): ReactNode {
  if (urls.length === 0) return <ExampleLogo />;
  const side = Math.trunc(box.width * PixelRatio.get());
  return (
    <AppCachedNetworkImage
      imageUrl={urls[0].url}
      alt={urls[0].alt}
      fit="cover"
      alignment="center"
      filterQuality="low"
      diskCacheWidth={side}
      decodeHeight={side}
      placeholderBuilder={() => (
        <View style={styles.centre}>
          <View testID="song-image-loading" style={[styles.centre, { width: box.height, height: box.height }]}>
            <ActivityIndicator accessibilityLabel="Chargement" color="#ffffff" />
          </View>
        </View>
      )}
      errorBuilder={() => picture(urls.slice(1), box)}
    />
  );
}

/** The cover of a song, with a loading ring; the station logo where there is none to show. */
export function SongImage({ song, radio }: SongImageProps) {
  const [box, setBox] = useState<Box>();
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setBox((last) => (last?.width === layout.width && last.height === layout.height ? last : layout));
  const cover = song?.cover;
  if (!cover) return <ExampleLogo />;
  return (
    <View testID="song-image" style={styles.box} onLayout={onLayout}>
      {box && box.width > 0 ? picture(picturesOf(song, cover, radio ?? PlayerBloc.instance.currentRadio), box) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
