import { type CSSProperties, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeStyles } from '../../config/theme_styles';
import { cssColor, ThemeColors } from '../../config/theme_colors';
import { Logger } from '../../lib/logger';
import { FRAME_SANDBOX } from './frame_sandbox';
import { fetchPage } from './fetch_page';
import { firstPage } from './navigation_policy';
import { pageWithBase } from './page_with_base';
import type { AppWebViewComponent } from './types';

export const PAGE_UNAVAILABLE = 'Page indisponible';

const WHITE = '#FFFFFF';

/** What came of fetching `page`: its HTML, or nothing. */
type Fetched = { page: string; html: string | null };

// A frame cannot send headers with its request: the page is fetched here, signed, and written into it.
export const AppWebView: AppWebViewComponent = function AppWebView({ url, headers, accessibilityLabel, style, ref }) {
  const page = useMemo(() => firstPage(url), [url]);
  const frame = useRef<HTMLIFrameElement>(null);
  // The page's document is out of reach; blurring its frame takes the focus from its fields all the same.
  useImperativeHandle(ref, () => ({ blur: () => frame.current?.blur() }), []);
  const [fetched, setFetched] = useState<Fetched | null>(null);

  useEffect(() => {
    if (page === null) return undefined;
    let current = true;
    fetchPage(page, { ...headers }).then(
      (body) => {
        if (current) setFetched({ page, html: pageWithBase(body, page) });
      },
      (error: unknown) => {
        Logger.error(error);
        if (current) setFetched({ page, html: null });
      },
    );
    return () => {
      current = false;
    };
  }, [page, headers]);

  return (
    <View style={[styles.page, style]}>
      {fetched === null || fetched.page !== page ? null : fetched.html === null ? (
        <Text style={[ThemeStyles.content, styles.message, { color: cssColor(ThemeColors.grey) }]}>{PAGE_UNAVAILABLE}</Text>
      ) : (
        <iframe
          ref={frame}
          srcDoc={fetched.html}
          sandbox={FRAME_SANDBOX}
          allow="fullscreen"
          title={accessibilityLabel}
          style={frameStyle}
        />
      )}
    </View>
  );
};

const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 'none', display: 'block', backgroundColor: WHITE };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  message: { margin: 16, textAlign: 'center' },
});
