import { type CSSProperties, useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Logger } from '../../lib/logger';
import { fetchPage } from './fetch_page';
import { FRAME_GUARD } from './frame_guard';
import { FRAME_SANDBOX } from './frame_sandbox';
import { listenToFrame } from './frame_messages';
import { firstPage } from './navigation_policy';
import { pageWithBase } from './page_with_base';
import type { AppWebViewComponent } from './types';

const WHITE = '#FFFFFF';

/** What came of fetching `page`: its HTML, or nothing. */
type Fetched = { page: string; html: string | null };

// A frame cannot send headers with its request: the page is fetched here, signed, and written into it.
export const AppWebView: AppWebViewComponent = function AppWebView({
  url, headers, gate, onUnavailable, onPageChange, accessibilityLabel, style, ref,
}) {
  const page = useMemo(() => firstPage(gate, url), [gate, url]);
  const frame = useRef<HTMLIFrameElement>(null);
  // The page's document is out of reach; blurring its frame takes the focus from its fields all the same.
  useImperativeHandle(ref, () => ({ blur: () => frame.current?.blur() }), []);
  const [fetched, setFetched] = useState<Fetched | null>(null);
  // The latest callbacks, so a page that hands new ones at each render does not fetch again.
  const tellUnavailable = useEffectEvent(() => onUnavailable());
  const tellPlace = useEffectEvent((where: string) => onPageChange?.(where));

  useEffect(() => {
    if (page === null) return undefined;
    let current = true;
    fetchPage(page, { ...headers }).then(
      (body) => {
        if (current) setFetched({ page, html: pageWithBase(body, page, FRAME_GUARD) });
      },
      (error: unknown) => {
        Logger.error(error);
        if (!current) return;
        setFetched({ page, html: null });
        tellUnavailable();
      },
    );
    return () => {
      current = false;
    };
  }, [page, headers]);

  const shown = fetched !== null && fetched.page === page ? fetched.html : null;
  useEffect(() => {
    if (shown === null) return undefined;
    return listenToFrame(() => frame.current, gate, (where) => tellPlace(where));
  }, [shown, gate]);

  return (
    <View style={[styles.page, style]}>
      {shown === null ? null : (
        <iframe
          ref={frame}
          srcDoc={shown}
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
});
