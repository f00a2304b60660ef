/** What an editorial item's web page is opened with. */
export interface ShowLinkedArticleParams {
  /** Shown in the title bar. */
  title: string;
  /** The item's identifier; the page request is signed for "article/" followed by it, events included. */
  id: string;
  /** The address of the item's page. */
  url: string;
}
