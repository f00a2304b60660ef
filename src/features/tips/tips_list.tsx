import type { ReactNode } from 'react';
import { Features } from '../../config/enums';
import { ArticleBloc } from '../article/article_bloc';
import type { ArticleContent } from '../article/article_content';
import { ArticleListItem } from '../article/article_list_item';
import { PagedArticleRow } from '../article/paged_article_row';

const TIPS_WIDTHS = { phone: 0.6, tablet: 0.25 };

// The backend serves the tips as events, on a path of their own.
const tipsPage = (page: number) => ArticleBloc.instance.getItems('event', page, { path: '' });

export function TipsListItem({ item }: { item: ArticleContent }) {
  return <ArticleListItem item={item} widthFactors={TIPS_WIDTHS} untitledLabel="Bon plan" />;
}

/** "Bons plans": the tips, page by page, after the first three. */
export function TipsList({ separator }: { separator: ReactNode }) {
  return (
    <PagedArticleRow
      title="Bons plans"
      feature={Features.tips}
      fetchPage={tipsPage}
      skipsFirstThree
      widthFactors={TIPS_WIDTHS}
      Item={TipsListItem}
      separator={separator}
    />
  );
}
