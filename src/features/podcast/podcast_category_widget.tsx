import { StackActions, useNavigation } from '@react-navigation/native';
import { ExampleLogo } from '../../commons/example_logo';
import { ImageTile } from '../../commons/image_tile';
import { EditorialRowItem } from '../article/editorial_row_item';
import type { PodcastCategory } from './podcast_category';
import { PODCAST_TILE_FACTORS } from './podcast_tile_widths';

/** The route of the tab's own navigator that shows a programme's episodes, given `{ category }`. */
export const PODCAST_LIST_PAGE = 'podcast_list_page';

export interface PodcastListPageParams {
  category: PodcastCategory;
}

/** One programme of the row: its square picture above its title; a tap opens its episodes, without an ad. */
export function PodcastCategoryWidget({ category }: { category: PodcastCategory }) {
  const navigation = useNavigation();
  const title = category.title ?? '';
  const picture = category.picture ? category.picUrl : undefined;
  const params: PodcastListPageParams = { category };
  return (
    <EditorialRowItem
      widthFactors={PODCAST_TILE_FACTORS}
      accessibilityLabel={title === '' ? 'Podcast' : title}
      onPress={() => navigation.dispatch(StackActions.push(PODCAST_LIST_PAGE, params))}
    >
      <ImageTile imageUrl={picture} caption={title} aspectRatio={1} fallback={<ExampleLogo />} />
    </EditorialRowItem>
  );
}
