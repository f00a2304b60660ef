import { ImageTile } from '../../commons/image_tile';
import type { ArticleContent } from './article_content';
import { EditorialRowItem, type WidthFactors } from './editorial_row_item';
import { useOpenLinkedArticle } from './open_linked_article';

export interface ArticleListItemProps {
  item: ArticleContent;
  widthFactors: WidthFactors;
  /** What a screen reader says of an item without a title. */
  untitledLabel: string;
}

/** The tile of one article, headline, tip or contest: its picture and title; a tap opens its page. */
export function ArticleListItem({ item, widthFactors, untitledLabel }: ArticleListItemProps) {
  const open = useOpenLinkedArticle();
  const hasPicture = item.picture !== undefined && item.picture !== '';
  return (
    <EditorialRowItem
      widthFactors={widthFactors}
      accessibilityLabel={item.title || untitledLabel}
      onPress={() => open({ title: item.title, id: item.id, url: item.url })}
    >
      <ImageTile imageUrl={hasPicture ? item.picUrl : undefined} caption={item.title ?? ''} aspectRatio={16 / 9} />
    </EditorialRowItem>
  );
}
