import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Platform } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { captureLog } from '../../lib/logger';
import { RecordingLinkGate } from '../../test/recording_link_gate';
import { AppWebView } from './index.native';
import { TAP_WINDOW_MS } from './listener_taps';
import type { AppWebViewProps } from './types';

const URL = 'http://localhost:8080/api/event/3001';
const HEADERS = { 'X-Public-Key': 'pk', 'X-Request-Hash': 'h', 'X-Request-Timestamp': '1700000000' };

type Props = Record<string, unknown> & {
  source: { uri: string; headers: Record<string, string> };
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => boolean;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
  onHttpError: (event: { nativeEvent: { statusCode: number; url: string } }) => void;
  onError: (event: { nativeEvent: { code: number; description: string } }) => void;
  onNavigationStateChange: (state: { url: string }) => void;
};

// The host element the stand-in draws.
const NATIVE_VIEW = 'RNCWebView' as unknown as ComponentType;

function webView(): Props {
  return (screen.UNSAFE_getByType(NATIVE_VIEW) as unknown as { props: Props }).props;
}

type RequestFields = Partial<Pick<ShouldStartLoadRequest, 'isTopFrame' | 'navigationType'>>;

function request(url: string, { isTopFrame, navigationType = 'click' }: RequestFields = {}): ShouldStartLoadRequest {
  return { url, isTopFrame, navigationType, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 1 } as ShouldStartLoadRequest;
}

/** The listener's finger on the page: the native view takes it, and the touch goes by its parent. */
function tapThePage(): void {
  fireEvent(screen.UNSAFE_getByType(NATIVE_VIEW), 'touchStart');
  fireEvent(screen.UNSAFE_getByType(NATIVE_VIEW), 'touchEnd');
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native web view', () => {
  let gate: RecordingLinkGate;
  let props: AppWebViewProps;
  beforeEach(() => {
    gate = new RecordingLinkGate();
    props = { url: URL, headers: HEADERS, gate, onUnavailable: jest.fn(), onPageChange: jest.fn() };
  });

  it('loads the address with the headers, once: a new render keeps the same source', () => {
    render(<AppWebView {...props} />);
    const first = webView().source;
    expect(first).toEqual({ uri: URL, headers: HEADERS });
    screen.rerender(<AppWebView {...props} accessibilityLabel="Jeu" onUnavailable={jest.fn()} />);
    expect(webView().source).toBe(first);
  });

  it.each([
    ['javaScriptEnabled', true],
    ['webviewDebuggingEnabled', false],
    ['allowsBackForwardNavigationGestures', false],
    // A replay's player plays inline, on the listener's tap, and its video may go full screen.
    ['allowsInlineMediaPlayback', true],
    ['mediaPlaybackRequiresUserAction', true],
    ['allowsFullscreenVideo', true],
    ['setBuiltInZoomControls', false],
    ['setDisplayZoomControls', false],
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['mixedContentMode', 'never'],
    ['thirdPartyCookiesEnabled', false],
    ['geolocationEnabled', false],
    // Windows open on a gesture only.
    ['javaScriptCanOpenWindowsAutomatically', undefined],
    // Left to the platform: its own user agent, no progress reports, no loading spinner.
    ['userAgent', undefined],
    ['applicationNameForUserAgent', undefined],
    ['onLoadProgress', undefined],
    ['startInLoadingState', undefined],
  ])('sets %s to %j', (prop, value) => {
    render(<AppWebView {...props} />);
    expect(webView()[prop]).toBe(value);
  });

  it('draws a white page', () => {
    render(<AppWebView {...props} />);
    expect(screen.UNSAFE_getByType(NATIVE_VIEW)).toHaveStyle({ flex: 1, backgroundColor: '#FFFFFF' });
  });

  it.each([
    ['https://moravel.fr/autre-article', undefined, true],
    ['http://localhost:8080/api/article/1002', true, true],
    ['https://www.youtube.com/embed/x', false, true],
    ['about:blank', undefined, true],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, false],
    ['file:///sdcard/Download/a.html', undefined, false],
    ['javascript:alert(1)', undefined, false],
    ['data:text/html;base64,PHNjcmlwdD4=', true, false],
    ['content://media/external/images/1', undefined, false],
    ['about:config', undefined, false],
    ['tel:0199004217', undefined, false],
    ['mailto:redaction@moravel.fr', true, false],
  ])('answers a navigation to %s (top frame: %s) with %s', (url, isTopFrame, loads) => {
    render(<AppWebView {...props} />);
    tapThePage();
    expect(webView().onShouldStartLoadWithRequest(request(url, { isTopFrame }))).toBe(loads);
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.useFakeTimers({ now: 1_700_000_000_000 });
    });
    afterEach(() => jest.useRealTimers());

    it("hands the contact link of the listener's tap to the gate, one per tap", () => {
      render(<AppWebView {...props} />);
      tapThePage();
      jest.advanceTimersByTime(300);
      webView().onShouldStartLoadWithRequest(request('tel:0199004217', { isTopFrame: true }));
      webView().onShouldStartLoadWithRequest(request('mailto:redaction@moravel.fr', { isTopFrame: true }));
      expect(gate.contacts).toEqual(['tel:0199004217']);
    });

    it.each([
      ['no tap at all (a script, a hidden frame)', false, 0],
      ['a tap long before (a script waiting for one)', true, TAP_WINDOW_MS + 500],
    ])('dials nothing after %s, and logs the scheme', (_case, tapped, wait) => {
      render(<AppWebView {...props} />);
      if (tapped) tapThePage();
      jest.advanceTimersByTime(wait);
      const log = captureLog();
      webView().onShouldStartLoadWithRequest(request('tel:0199004217', { isTopFrame: true }));
      webView().onOpenWindow({ nativeEvent: { targetUrl: 'mailto:redaction@moravel.fr' } });
      log.stop();
      expect(gate.contacts).toEqual([]);
      expect(log.lines).toEqual([
        'Web view refused a "tel" link the listener did not start',
        'Web view refused a "mailto" link the listener did not start',
      ]);
    });
  });

  it('dials nothing on iOS for a navigation that is no link activated, even right after a tap', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(<AppWebView {...props} />);
    tapThePage();
    webView().onShouldStartLoadWithRequest(request('tel:0199004217', { isTopFrame: true, navigationType: 'other' }));
    tapThePage();
    webView().onShouldStartLoadWithRequest(request('tel:0199004217', { isTopFrame: false }));
    expect(gate.contacts).toEqual([]);
  });

  it('lets no address past the library to the system unchecked', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<AppWebView {...props} />);
    const loads: boolean[] = [];
    // The library's own wrapper: an address outside `originWhitelist` goes straight to Linking.openURL.
    const decide = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => loads.push(shouldStart),
      webView().originWhitelist,
      webView().onShouldStartLoadWithRequest,
    );
    for (const url of ['intent://x#Intent;end', 'market://details?id=x', 'fr.evil://steal', 'https://moravel.fr']) {
      decide({ nativeEvent: request(url) } as never);
    }
    await settle();
    expect(loads).toEqual([false, false, false, true]);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });

  it('opens the new windows a page asks for in the browser, through the link gate', () => {
    render(<AppWebView {...props} />);
    webView().onOpenWindow({ nativeEvent: { targetUrl: 'https://www.instagram.com/moravel' } });
    webView().onOpenWindow({ nativeEvent: { targetUrl: 'intent://x#Intent;end' } });
    expect(gate.webPages).toEqual(['https://www.instagram.com/moravel']);
  });

  it.each([
    ['an error status of the top frame', () => webView().onHttpError({ nativeEvent: { statusCode: 404, url: URL } })],
    ['no answer', () => webView().onError({ nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } })],
  ])('says the page is unavailable on %s', (_case, fail) => {
    render(<AppWebView {...props} />);
    fail();
    expect(props.onUnavailable).toHaveBeenCalledTimes(1);
  });

  it('tells each address its top frame moves to', () => {
    render(<AppWebView {...props} />);
    webView().onNavigationStateChange({ url: 'https://www.youtube.com/watch?v=x' });
    expect(props.onPageChange).toHaveBeenCalledWith('https://www.youtube.com/watch?v=x');
  });

  it.each(['file:///data/local/tmp/page.html', 'javascript:alert(1)', 'intent://x#Intent;end'])(
    'opens nothing for the first address %s',
    (url) => {
      render(<AppWebView {...props} url={url} />);
      expect(screen.UNSAFE_queryByType(NATIVE_VIEW)).toBeNull();
    },
  );
});
