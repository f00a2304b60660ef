import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useAppInterstitial } from '../../commons/ads/app_interstitial_context';
import { showInterstitialOverPlayback } from '../../commons/ads/show_interstitial_over_playback';
import { PlayerBloc } from '../player/player_bloc';
import type { ShowLinkedArticleParams } from './show_linked_article_params';

/** The route of the tab's own navigator that shows an item's web page. */
export const LINKED_ARTICLE_PAGE = 'linked_article_page';

/** What an item gives to open its page; an absent title or id opens with empty text. */
export interface OpenableItem {
  title?: string;
  id?: string;
  url: string;
}

/**
 * Opens an editorial item: the loaded ad, if any, is shown with a playing radio paused around it (not waited
 * for), and the item's page is pushed at once on the nearest navigator, the tab's own.
 */
export function useOpenLinkedArticle(): (item: OpenableItem) => void {
  const interstitial = useAppInterstitial();
  const navigation = useNavigation();
  return useCallback(
    (item: OpenableItem) => {
      showInterstitialOverPlayback(interstitial, PlayerBloc.instance.audioHandler);
      const params: ShowLinkedArticleParams = { title: item.title ?? '', id: item.id ?? '', url: item.url };
      navigation.dispatch(StackActions.push(LINKED_ARTICLE_PAGE, params));
    },
    [interstitial, navigation],
  );
}
