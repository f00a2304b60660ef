import { useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { ListenerTaps } from './listener_taps';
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

// The library draws its own error text over the view; the page shows ours in its place.
const NO_ERROR_VIEW = () => <View style={styles.page} />;

/**
 * Whether the listener started a navigation: iOS says a link was activated ("click") and in which frame;
 * Android says neither (every request comes as the top frame's, "other"), so a touch must come just before.
 */
function startedByListener(request: ShouldStartLoadRequest, taps: ListenerTaps): boolean {
  if (Platform.OS === 'ios' && (request.navigationType !== 'click' || request.isTopFrame === false)) return false;
  return taps.take();
}

export const AppWebView: AppWebViewComponent = function AppWebView({
  url, headers, gate, onUnavailable, onPageChange, accessibilityLabel, style, ref,
}) {
  const page = useMemo(() => firstPage(gate, url), [gate, url]);
  const view = useRef<WebView>(null);
  const [taps] = useState(() => new ListenerTaps());
  useImperativeHandle(ref, () => ({ blur: () => view.current?.injectJavaScript(BLUR_FOCUSED_FIELD) }), []);
  // A new source object would load the page again.
  const source = useMemo(() => (page === null ? null : { uri: page, headers: { ...headers } }), [page, headers]);
  if (source === null) return <View style={[styles.page, style]} />;

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    shouldStartLoading(gate, {
      url: request.url,
      // Android does not tell which frame asks, so its answers are the top frame's; iOS says `isTopFrame`.
      topFrame: request.isTopFrame !== false,
      byListener: startedByListener(request, taps),
    });
  // Both platforms open a window only on a gesture (javaScriptCanOpenWindowsAutomatically is off by default).
  const onOpenWindow = (event: WebViewOpenWindowEvent) => openNewWindow(gate, event.nativeEvent.targetUrl, taps.take());
  const onNavigationStateChange = (state: WebViewNavigation) => onPageChange?.(state.url);

  return (
    // The native view takes the touches; the root still sees them go by, and they mark the listener's taps.
    <View style={[styles.page, style]} onTouchStart={() => taps.touched()} onTouchEnd={() => taps.touched()}>
      <WebView
        ref={view}
        source={source}
        style={styles.page}
        accessibilityLabel={accessibilityLabel}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        onNavigationStateChange={onNavigationStateChange}
        onHttpError={onUnavailable}
        onError={onUnavailable}
        renderError={NO_ERROR_VIEW}
        javaScriptEnabled
        webviewDebuggingEnabled={false}
        allowsBackForwardNavigationGestures={false}
        // A replay's player plays in the page on the listener's tap; its video may go full screen.
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction
        allowsFullscreenVideo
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
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
