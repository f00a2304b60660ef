import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHmac } from 'node:crypto';
import type { ComponentType } from 'react';
import { Keyboard } from 'react-native';
import { installFakeServices } from '../../platform/fakes';
import { injectedScripts } from '../../platform/web_view/fake';
import { TEST_KEYS, useTestStation } from '../../test/station_fixture';
import { PAGE_UNAVAILABLE, ShowLinkedArticlePage } from './show_linked_article_page';
import type { ShowLinkedArticleParams } from './show_linked_article_params';


const NATIVE_VIEW = 'RNCWebView' as unknown as ComponentType;
const NOW_S = 1_700_000_000;

type Routes = { linked_article_page: ShowLinkedArticleParams };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

function showPage(params: ShowLinkedArticleParams) {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="linked_article_page" component={ShowLinkedArticlePage} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

interface NativeProps {
  source: { uri: string; headers: Record<string, string> };
  onHttpError: (event: { nativeEvent: { statusCode: number; url: string } }) => void;
  onNavigationStateChange: (state: { url: string }) => void;
}

function nativeView(): NativeProps {
  return (screen.UNSAFE_getByType(NATIVE_VIEW) as unknown as { props: NativeProps }).props;
}

const source = () => nativeView().source;

/** The signature as the station computes it: Base64 of HMAC-SHA-1 over path + timestamp. */
function signature(path: string, at = NOW_S): string {
  return createHmac('sha1', TEST_KEYS.privateKey).update(`${path}${at}`).digest('base64');
}

const signature300 = (path: string) => signature(path, NOW_S + 300);

describe('ShowLinkedArticlePage', () => {
  beforeEach(() => {
    installFakeServices();
    useTestStation('localhost:8080');
    jest.useFakeTimers({ now: NOW_S * 1000 + 400 });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an article', 'article/1001', '1001', 'http://localhost:8080/api/article/1001'],
    ['an event', 'article/3001', '3001', 'http://localhost:8080/api/event/3001'],
    ['an item without id', 'article/', '', 'http://localhost:8080/api/article/1001'],
  ])('loads the page of %s with headers signed for "%s"', (_case, signedPath, id, url) => {
    showPage({ title: 'Le jeu de l\'été', id, url });
    expect(source()).toEqual({
      uri: url,
      headers: {
        'X-Public-Key': TEST_KEYS.publicKey,
        'X-Request-Hash': signature(signedPath),
        'X-Request-Timestamp': String(NOW_S),
        'Content-Type': 'application/json; charset=utf-8',
      },
    });
  });

  it('shows the title in its bar and keeps its signed source when drawn again a second later', () => {
    showPage({ title: 'Gagnez vos places', id: '3001', url: 'http://localhost:8080/api/event/3001' });
    expect(screen.getByText('Gagnez vos places')).toBeTruthy();
    const first = source();
    jest.advanceTimersByTime(1000);
    act(() => {
      navigation.dispatch({ ...CommonActions.setParams({ title: 'Gagnez vos places !' }), source: navigation.getCurrentRoute()?.key });
    });
    expect(screen.getByText('Gagnez vos places !')).toBeTruthy();
    // New headers would be a new source, and the web view would load the page again.
    expect(source()).toBe(first);
  });

  it('takes the keyboard away from the page on a tap outside the web content', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    injectedScripts.length = 0;
    showPage({ title: 'Gagnez vos places', id: '3001', url: 'http://localhost:8080/api/event/3001' });
    fireEvent.press(screen.getByText('Gagnez vos places'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(injectedScripts).toEqual(['if (document.activeElement) document.activeElement.blur(); true;']);
    dismiss.mockRestore();
  });

  it('shows "Page indisponible" for a page answered with an error, and a retry that signs it anew', () => {
    showPage({ title: 'Gagnez vos places', id: '3001', url: 'http://localhost:8080/api/event/3001' });
    const first = source();
    act(() => nativeView().onHttpError({ nativeEvent: { statusCode: 404, url: 'http://localhost:8080/api/event/3001' } }));
    expect(screen.getByText(PAGE_UNAVAILABLE)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(NATIVE_VIEW)).toBeNull();
    // The title stays above it.
    expect(screen.getByText('Gagnez vos places')).toBeTruthy();

    jest.advanceTimersByTime(5 * 60_000);
    fireEvent.press(screen.getByLabelText('Réessayer'));
    expect(screen.queryByText(PAGE_UNAVAILABLE)).toBeNull();
    expect(source().uri).toBe(first.uri);
    expect(source().headers['X-Request-Timestamp']).toBe(String(NOW_S + 300));
    expect(source().headers['X-Request-Hash']).toBe(signature300('article/3001'));
  });

  it.each([
    ['another host', 'https://www.youtube.com/watch?v=x', 'www.youtube.com'],
    ["the station's own host", 'http://localhost:8080/api/article/1002', null],
    ["the item page's host, other than the API's", 'https://www.moravel.fr/concours/2', null],
  ])('shows the host of a page of %s under the title', (_case, address, host) => {
    showPage({ title: 'Gagnez vos places', id: '3001', url: 'https://www.moravel.fr/concours/1' });
    act(() => nativeView().onNavigationStateChange({ url: address }));
    if (host === null) expect(screen.queryByText(/youtube|moravel|localhost/)).toBeNull();
    else expect(screen.getByText(host)).toBeTruthy();
  });
});
