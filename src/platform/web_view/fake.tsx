import { createElement } from 'react';

/**
 * Stands in for react-native-webview's component, whose native module cannot load in Node: a host
 * element that carries every prop it was given, for `jest.mock('react-native-webview', …)`.
 */
export function WebView(props: object) {
  return createElement('RNCWebView', props);
}
