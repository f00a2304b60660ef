import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { Logger } from '../../lib/logger';

/**
 * A view whose code is fetched the first time it is shown (a chunk of its own on the web; native bundles
 * keep it inline). A spinner stands in while it loads; a failed load offers to try again.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  return function LazyView(props: P) {
    const [view, setView] = useState<{ Component: ComponentType<P> } | undefined>(() =>
      loaded ? { Component: loaded } : undefined,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (view) return;
      let shown = true;
      load().then(
        (Component) => {
          loaded = Component;
          if (shown) setView({ Component });
        },
        (error: unknown) => {
          Logger.error(error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [view, attempt]);
    if (view) return <view.Component {...props} />;
    if (failed) {
      return (
        <View style={styles.box}>
          <Text style={ThemeStyles.normal}>Chargement impossible</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Réessayer"
            style={styles.retry}
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          >
            <Text style={[ThemeStyles.normal, styles.retryText]}>Réessayer</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.box} accessibilityLabel="Chargement">
        <ActivityIndicator accessibilityLabel="Chargement" color={cssColor(ThemeColors.primary)} />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  box: { minHeight: 120, alignItems: 'center', justifyContent: 'center', gap: 12 },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, backgroundColor: '#292929' },
  retryText: { color: '#ffffff' },
});
