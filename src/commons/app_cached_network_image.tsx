import { Image } from 'expo-image';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { CustomCacheManager } from '../databases/custom_cache_manager';

export interface AppCachedNetworkImageProps {
  imageUrl: string;
  /** Builds the view from the loaded picture, in place of the plain picture. */
  imageBuilder?: (source: { uri: string }) => ReactNode;
  placeholderBuilder?: () => ReactNode;
  errorBuilder?: () => ReactNode;
  fit?: 'cover' | 'contain';
  alignment?: 'center' | 'topCenter';
  /** Pixel height the picture is decoded at; the image view decodes at its own displayed size. */
  decodeHeight?: number;
  /** Largest pixel width of the copy kept in the cache. */
  diskCacheWidth?: number;
  filterQuality?: 'low' | 'high';
  /** What the picture shows, for screen readers; left out, the picture only decorates and is passed over. */
  alt?: string;
  style?: StyleProp<ViewStyle>;
}

type Phase = { kind: 'loading'; uri?: string } | { kind: 'loaded'; uri: string } | { kind: 'failed' };

const useNativeDriver = Platform.OS !== 'web';

/** A remote picture through the shared cache: placeholder while it loads, error view when it cannot. */
export function AppCachedNetworkImage(props: AppCachedNetworkImageProps) {
  const { imageUrl, diskCacheWidth, imageBuilder, placeholderBuilder, errorBuilder } = props;
  const hasImageBuilder = imageBuilder !== undefined;
  const request = `${diskCacheWidth ?? ''} ${imageUrl}`;
  const [state, setState] = useState<{ request: string; phase: Phase; placeholderShown: boolean }>({
    request,
    phase: { kind: 'loading' },
    placeholderShown: true,
  });
  // A new request starts over: loading, placeholder shown, picture transparent.
  const current =
    state.request === request ? state : { request, phase: { kind: 'loading' } as Phase, placeholderShown: true };
  const { phase } = current;
  const fades = useMemo(
    () => ({ picture: new Animated.Value(0), placeholder: new Animated.Value(1), request }),
    [request],
  );

  useEffect(() => {
    let alive = true;
    CustomCacheManager.instance.getSingleFile(imageUrl, { diskCacheWidth }).then(
      (file) => {
        if (!alive) return;
        const next: Phase = hasImageBuilder ? { kind: 'loaded', uri: file.uri } : { kind: 'loading', uri: file.uri };
        setState({ request, phase: next, placeholderShown: true });
      },
      () => {
        if (alive) setState({ request, phase: { kind: 'failed' }, placeholderShown: false });
      },
    );
    return () => {
      alive = false;
    };
  }, [request, imageUrl, diskCacheWidth, hasImageBuilder]);

  const loaded = phase.kind === 'loaded';
  useEffect(() => {
    if (!loaded) return;
    const fadeIn = Animated.timing(fades.picture, {
      toValue: 1,
      duration: 500,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    });
    const fadeOut = Animated.timing(fades.placeholder, {
      toValue: 0,
      duration: 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    });
    const both = Animated.parallel([fadeIn, fadeOut]);
    both.start(({ finished }) => {
      if (finished) setState((last) => (last.request === fades.request ? { ...last, placeholderShown: false } : last));
    });
    return () => both.stop();
  }, [loaded, fades]);

  const settle = (next: Phase) => setState((last) => (last.request === request ? { ...last, phase: next } : last));

  if (phase.kind === 'failed') return <View style={[styles.box, props.style]}>{errorBuilder?.()}</View>;

  const uri = phase.uri;
  return (
    <View style={[styles.box, props.style]}>
      {uri !== undefined && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fades.picture }]}>
          {imageBuilder ? (
            imageBuilder({ uri })
          ) : (
            <Image
              testID="app-cached-network-image"
              accessibilityLabel={props.alt ?? ''}
              source={{ uri, height: props.decodeHeight }}
              style={StyleSheet.absoluteFill}
              contentFit={props.fit}
              contentPosition={props.alignment === 'topCenter' ? 'top center' : 'center'}
              // The files are ours: the view keeps decoded pictures in memory only.
              cachePolicy="memory"
              allowDownscaling={props.filterQuality !== 'high'}
              onLoad={() => settle({ kind: 'loaded', uri })}
              onError={() => {
                void CustomCacheManager.instance.reportUndecodable(imageUrl, { diskCacheWidth });
                settle({ kind: 'failed' });
              }}
            />
          )}
        </Animated.View>
      )}
      {placeholderBuilder && current.placeholderShown && (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fades.placeholder }]}>
          {placeholderBuilder()}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
});
