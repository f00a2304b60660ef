import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { installFakeServices } from '../fakes';
import { AppWebView } from './index.native';


const URL = 'http://localhost:8080/api/event/3001';
const HEADERS = { 'X-Public-Key': 'pk', 'X-Request-Hash': 'h', 'X-Request-Timestamp': '1700000000' };

type Props = Record<string, unknown> & {
  source: { uri: string; headers: Record<string, string> };
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => boolean;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
};

// The host element the stand-in draws.
const NATIVE_VIEW = 'RNCWebView' as unknown as ComponentType;

function webView(): Props {
  return (screen.UNSAFE_getByType(NATIVE_VIEW) as unknown as { props: Props }).props;
}

function request(url: string, isTopFrame?: boolean): ShouldStartLoadRequest {
  return { url, isTopFrame, navigationType: 'click', loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 1 } as ShouldStartLoadRequest;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native web view', () => {
  let fakes: ReturnType<typeof installFakeServices>;
  beforeEach(() => {
    fakes = installFakeServices();
  });

  it('loads the address with the headers, once: a new render keeps the same source', () => {
    render(<AppWebView url={URL} headers={HEADERS} />);
    const first = webView().source;
    expect(first).toEqual({ uri: URL, headers: HEADERS });
    screen.rerender(<AppWebView url={URL} headers={HEADERS} accessibilityLabel="Jeu" />);
    expect(webView().source).toBe(first);
  });

  it.each([
    ['javaScriptEnabled', true],
    ['webviewDebuggingEnabled', false],
    ['allowsBackForwardNavigationGestures', false],
    ['allowsInlineMediaPlayback', true],
    ['mediaPlaybackRequiresUserAction', true],
    ['setBuiltInZoomControls', false],
    ['setDisplayZoomControls', false],
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    ['mixedContentMode', 'never'],
    ['thirdPartyCookiesEnabled', false],
    ['geolocationEnabled', false],
    // Left to the platform: its own user agent, no progress reports, no loading spinner.
    ['userAgent', undefined],
    ['applicationNameForUserAgent', undefined],
    ['onLoadProgress', undefined],
    ['startInLoadingState', undefined],
  ])('sets %s to %j', (prop, value) => {
    render(<AppWebView url={URL} headers={HEADERS} />);
    expect(webView()[prop]).toBe(value);
  });

  it('draws a white page', () => {
    render(<AppWebView url={URL} headers={HEADERS} />);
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
  ])('answers a navigation to %s (top frame: %s) with %s', (url, topFrame, loads) => {
    render(<AppWebView url={URL} headers={HEADERS} />);
    expect(webView().onShouldStartLoadWithRequest(request(url, topFrame))).toBe(loads);
  });

  it('hands the top frame\'s tel: and mailto: links to the link opener', async () => {
    render(<AppWebView url={URL} headers={HEADERS} />);
    webView().onShouldStartLoadWithRequest(request('tel:01%2099%2000%2042%2017'));
    webView().onShouldStartLoadWithRequest(request('mailto:redaction@moravel.fr', true));
    webView().onShouldStartLoadWithRequest(request('tel:0100000000', false));
    await settle();
    expect(fakes.links.opened).toEqual(['tel:0199004217', 'mailto:redaction@moravel.fr']);
  });

  it('lets no address past the library to the system unchecked', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<AppWebView url={URL} headers={HEADERS} />);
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

  it('opens the new windows a page asks for in the browser, through the link gate', async () => {
    render(<AppWebView url={URL} headers={HEADERS} />);
    webView().onOpenWindow({ nativeEvent: { targetUrl: 'https://www.instagram.com/moravel' } });
    webView().onOpenWindow({ nativeEvent: { targetUrl: 'intent://x#Intent;end' } });
    await settle();
    expect(fakes.links.opened).toEqual(['https://www.instagram.com/moravel']);
  });

  it.each(['file:///data/local/tmp/page.html', 'javascript:alert(1)', 'intent://x#Intent;end'])(
    'opens nothing for the first address %s',
    (url) => {
      render(<AppWebView url={url} headers={HEADERS} />);
      expect(screen.UNSAFE_queryByType(NATIVE_VIEW)).toBeNull();
    },
  );
});
