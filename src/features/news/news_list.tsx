import type { ReactNode } from 'react';
import { Features } from '../../config/enums';
import { ArticleBloc } from '../article/article_bloc';
import type { ArticleContent } from '../article/article_content';
import { ArticleListItem } from '../article/article_list_item';
import { PagedArticleRow } from '../article/paged_article_row';

const NEWS_WIDTHS = { phone: 0.6, tablet: 0.25 };

const newsPage = (page: number) => ArticleBloc.instance.getItems('News', page);

export function NewsListItem({ item }: { item: ArticleContent }) {
  return <ArticleListItem item={item} widthFactors={NEWS_WIDTHS} untitledLabel="Article" />;
}

/** "Tous les articles": every article, page by page, after the first three. */
export function NewsList({ separator }: { separator: ReactNode }) {
  return (
    <PagedArticleRow
      title="Tous les articles"
      feature={Features.news}
      fetchPage={newsPage}
      skipsFirstThree
      widthFactors={NEWS_WIDTHS}
      Item={NewsListItem}
      separator={separator}
    />
  );
}
