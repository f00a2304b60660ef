import { useMemo, useRef } from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { Api } from '../../commons/api';
import { ArticleAppBar } from '../../components/article_title_bar';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { ThemeStyles } from '../../config/theme_styles';
import { AppWebView } from '../../platform/web_view';
import type { AppWebViewHandle } from '../../platform/web_view/types';
import type { ShowLinkedArticleParams } from './show_linked_article_params';

export interface ShowLinkedArticlePageProps {
  route: { params: ShowLinkedArticleParams };
}

const WHITE = '#FFFFFF';

/** An editorial item's web page under its title bar, signed with the API's headers. */
export function ShowLinkedArticlePage({ route }: ShowLinkedArticlePageProps) {
  const { title, id, url } = route.params;
  // Signed once: new headers would make the web view load the page again.
  const headers = useMemo(() => Api.instance.headersFor(`article/${id}`), [id]);
  const webView = useRef<AppWebViewHandle>(null);
  const dismissKeyboard = () => {
    Keyboard.dismiss();
    webView.current?.blur();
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
          />
        </View>
      </TouchableWithoutFeedback>
      <AppWebView ref={webView} url={url} headers={headers} accessibilityLabel={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
