import { createElement, type Ref, useImperativeHandle } from 'react';

/** The scripts the app ran in the page through `injectJavaScript`, in order. */
export const injectedScripts: string[] = [];

/**
 * Stands in for react-native-webview's component, whose native module cannot load in Node: a host
 * element that carries every prop it was given, installed for every test by jest.setup.js.
 */
export function WebView({ ref, ...props }: { ref?: Ref<{ injectJavaScript(script: string): void }> }) {
  useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => void injectedScripts.push(script) }), []);
  return createElement('RNCWebView', props);
}
