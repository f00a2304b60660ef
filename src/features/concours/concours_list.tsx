import type { ReactNode } from 'react';
import { Features } from '../../config/enums';
import { ArticleBloc } from '../article/article_bloc';
import type { ArticleContent } from '../article/article_content';
import { ArticleListItem } from '../article/article_list_item';
import { PagedArticleRow } from '../article/paged_article_row';

const CONCOURS_WIDTHS = { phone: 0.7, tablet: 0.4 };

const concoursPage = (page: number) => ArticleBloc.instance.getItems('Concours', page);

export function ConcoursListItem({ item }: { item: ArticleContent }) {
  return <ArticleListItem item={item} widthFactors={CONCOURS_WIDTHS} untitledLabel="Concours" />;
}

/** "Concours": every contest, page by page. */
export function ConcoursList({ separator }: { separator: ReactNode }) {
  return (
    <PagedArticleRow
      title="Concours"
      feature={Features.concours}
      fetchPage={concoursPage}
      widthFactors={CONCOURS_WIDTHS}
      Item={ConcoursListItem}
      separator={separator}
    />
  );
}
