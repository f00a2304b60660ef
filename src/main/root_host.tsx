import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { App } from '../config/app';
import type { ValueStream } from '../lib/value_stream';
import type { RootProps } from './start_app';

/** The registered root: blank (the splash colour) until the start is done, then the app. */
export function createRootHost(root: ValueStream<RootProps>) {
  return function RootHost() {
    const [props, setProps] = useState<RootProps | undefined>(root.value);
    useEffect(() => {
      const subscription = root.listen(setProps);
      return () => subscription.cancel();
    }, []);
    if (!props) return <View style={{ flex: 1, backgroundColor: '#292929' }} />;
    return <App settings={props.settings} observer={props.observer} />;
  };
}
