import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';
import type { AppProps } from '../app/app';
import type { ValueStream } from '../lib/value_stream';
import type { RootProps } from './start_app';
import { hideStartScreen } from './start_screen';

/**
 * The registered root: blank (the splash colour) until the start is done and the root view's code is
 * there, then the app; `appShown` is told once the app's first frame is committed.
 */
export function createRootHost(
  root: ValueStream<RootProps>,
  app: Promise<ComponentType<AppProps> | undefined>,
  appShown: () => void = hideStartScreen,
) {
  let loaded: ComponentType<AppProps> | undefined;
  void app.then((view) => (loaded = view));
  return function RootHost() {
    const [props, setProps] = useState<RootProps | undefined>(root.value);
    const [App, setApp] = useState<{ view: ComponentType<AppProps> } | undefined>(() =>
      loaded ? { view: loaded } : undefined,
    );
    useEffect(() => {
      const subscription = root.listen(setProps);
      let shown = true;
      void app.then((view) => {
        if (shown && view) setApp({ view });
      });
      return () => {
        shown = false;
        subscription.cancel();
      };
    }, []);
    const shown = Boolean(props && App);
    useEffect(() => {
      if (shown) appShown();
    }, [shown]);
    if (!props || !App) return <View style={{ flex: 1, backgroundColor: '#292929' }} />;
    return <App.view settings={props.settings} observer={props.observer} />;
  };
}
