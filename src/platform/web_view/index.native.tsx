import { useImperativeHandle, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';
import { firstPage, openNewWindow, shouldStartLoading } from './navigation_policy';
import type { AppWebViewComponent } from './types';

const WHITE = '#FFFFFF';

// Every address reaches our own check: one left out of this list would go to the system's handler unchecked.
const EVERY_ORIGIN = ['*'];

// iOS has no zoom switch: the page's viewport is pinned at scale 1 once the document is parsed.
const PIN_VIEWPORT_SCALE = `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; (document.head || document.documentElement).appendChild(meta); }
  meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
})();
true;`;

const BLUR_FOCUSED_FIELD = 'if (document.activeElement) document.activeElement.blur(); true;';

function onShouldStartLoadWithRequest(request: ShouldStartLoadRequest): boolean {
  // Android does not tell which frame asks, so its answers are the top frame's; iOS says `isTopFrame`.
  return shouldStartLoading(request.url, request.isTopFrame !== false);
}

function onOpenWindow(event: WebViewOpenWindowEvent): void {
  openNewWindow(event.nativeEvent.targetUrl);
}

export const AppWebView: AppWebViewComponent = function AppWebView({ url, headers, accessibilityLabel, style, ref }) {
  const page = useMemo(() => firstPage(url), [url]);
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ blur: () => view.current?.injectJavaScript(BLUR_FOCUSED_FIELD) }), []);
  // A new source object would load the page again.
  const source = useMemo(() => (page === null ? null : { uri: page, headers: { ...headers } }), [page, headers]);
  if (source === null) return <View style={[styles.page, style]} />;
  return (
    <WebView
      ref={view}
      source={source}
      style={[styles.page, style]}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      injectedJavaScript={Platform.OS === 'ios' ? PIN_VIEWPORT_SCALE : undefined}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      thirdPartyCookiesEnabled={false}
      geolocationEnabled={false}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
