import { useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { Api } from '../../commons/api';
import { currentApiSettings } from '../../commons/api_settings';
import { webViewGate } from '../../commons/web_view_gate';
import { RetryWidget } from '../../components/actions/retry_widget';
import { ArticleAppBar } from '../../components/article_title_bar';
import { buildSettings } from '../../config/build_settings';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { AppWebView } from '../../platform/web_view';
import type { AppWebViewHandle } from '../../platform/web_view/types';
import { foreignHost, hostOf } from './page_host';
import type { ShowLinkedArticleParams } from './show_linked_article_params';

export interface ShowLinkedArticlePageProps {
  route: { params: ShowLinkedArticleParams };
}

export const PAGE_UNAVAILABLE = 'Page indisponible';

const WHITE = '#FFFFFF';

/** An editorial item's web page under its title bar, signed with the API's headers. */
export function ShowLinkedArticlePage({ route }: ShowLinkedArticlePageProps) {
  const { title, id, url } = route.params;
  // Signed once per try, as new headers would load the page again; a retry signs anew, since a signature
  // is good for a few minutes only.
  const sign = () => ({ id, headers: Api.instance.headersFor(`article/${id}`) });
  const [signed, setSigned] = useState(sign);
  const [unavailable, setUnavailable] = useState(false);
  const [shownUrl, setShownUrl] = useState(url);
  if (signed.id !== id) setSigned(sign());
  const ownHosts = useMemo(() => {
    const domain = currentApiSettings.value?.domain;
    return [hostOf(url), domain === undefined ? null : hostOf(`${buildSettings().scheme}://${domain}`)];
  }, [url]);
  const webView = useRef<AppWebViewHandle>(null);
  const dismissKeyboard = () => {
    Keyboard.dismiss();
    webView.current?.blur();
  };
  const retry = () => {
    setUnavailable(false);
    setShownUrl(url);
    setSigned(sign());
  };
  return (
    <View style={styles.page}>
      <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
        <View>
          <ArticleAppBar
            title={
              <Text style={[ThemeStyles.title, { color: cssColor(ThemeColors.black) }]} numberOfLines={1}>
                {title}
              </Text>
            }
            subtitle={unavailable ? undefined : foreignHost(shownUrl, ownHosts)}
          />
        </View>
      </TouchableWithoutFeedback>
      {unavailable ? (
        <View style={styles.unavailable}>
          <RetryWidget message={PAGE_UNAVAILABLE} onRetry={retry} />
        </View>
      ) : (
        <AppWebView
          ref={webView}
          url={url}
          headers={signed.headers}
          gate={webViewGate}
          onUnavailable={() => setUnavailable(true)}
          onPageChange={setShownUrl}
          accessibilityLabel={title}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  unavailable: { flex: 1, justifyContent: 'center', padding: 16 },
});
