import { itemPageUrl } from '../commons/json_reading';
import { LINKED_ARTICLE_PAGE } from '../features/article/open_linked_article';
import type { ShowLinkedArticleParams } from '../features/article/show_linked_article_params';
import { PODCAST_LIST_PAGE, type PodcastListPageParams } from '../features/podcast/podcast_category_widget';
import { PodcastCategory } from '../features/podcast/podcast_category';

type UrlParams = Record<string, string>;

/** How a route's arguments appear in its address, and what an address gives back. */
interface LinkParams {
  /** The arguments' part of the address: ids only, never a title nor an address. */
  toUrl(params: object | undefined): UrlParams | undefined;
  /** The route's arguments from its address's; undefined when the address is not one the app gives. */
  fromUrl(params: Partial<UrlParams>): object | undefined;
}

/** The ids the station gives its items: letters, digits, "-" and "_", never a path's "." or "/". */
const ITEM_ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;
const EVENT = 'evenement';

const isItemId = (id: unknown): id is string => typeof id === 'string' && ITEM_ID.test(id);

/**
 * An item's page is addressed by its id alone: its page's address is made again from the station's own
 * host, so no address of the link's choosing is ever loaded with the station's signed headers.
 */
const ARTICLE: LinkParams = {
  toUrl(params) {
    const { id, url } = (params ?? {}) as Partial<ShowLinkedArticleParams>;
    if (id === undefined) return undefined;
    // Only which of the two pages it is: the address itself is made again from the id.
    const shown: UrlParams = { id };
    if (url?.endsWith(`/event/${encodeURIComponent(id)}`)) shown.type = EVENT;
    return shown;
  },
  fromUrl({ id, type }) {
    if (!isItemId(id) || (type !== undefined && type !== EVENT)) return undefined;
    const page: ShowLinkedArticleParams = { title: '', id, url: itemPageUrl(type === EVENT ? 'event' : 'article', id) };
    return page;
  },
};

/** A podcast programme by its id; its page completes title and picture from the station's list. */
const PODCAST_LIST: LinkParams = {
  toUrl(params) {
    const id = (params as Partial<PodcastListPageParams> | undefined)?.category?.podcastCategoryId;
    return id === undefined ? undefined : { id };
  },
  fromUrl({ id }) {
    if (!isItemId(id)) return undefined;
    const page: PodcastListPageParams = { category: new PodcastCategory({ podcastCategoryId: id }) };
    return page;
  },
};

/** Routes not named here carry nothing in their address, and take nothing from it. */
export const LINK_PARAMS: Readonly<Record<string, LinkParams>> = {
  [LINKED_ARTICLE_PAGE]: ARTICLE,
  [PODCAST_LIST_PAGE]: PODCAST_LIST,
};
