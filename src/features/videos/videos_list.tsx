import type { ReactNode } from 'react';
import { PaginationLoading } from '../../commons/pagination/pagination_loading';
import { Features } from '../../config/enums';
import { EditorialRow } from '../article/editorial_row';
import { useRowItemWidth } from '../article/editorial_row_item';
import { usePagedRow } from '../article/use_paged_row';
import { VideoBloc } from './video_bloc';
import type { VideoModelContent } from './video_model_content';
import { VIDEO_TILE_FACTORS, VideosListItem } from './videos_list_item';

export interface VideosListProps {
  /** Drawn under the row. */
  separator?: ReactNode;
}

const fetchVideos = (page: number) => VideoBloc.instance.getItems(page);
const renderVideo = (video: VideoModelContent) => <VideosListItem video={video} />;

/** The row "Vidéos": the latest videos, a page more at each scroll to its far end. */
export function VideosList({ separator }: VideosListProps) {
  const { items, isLoading, loadNextPage } = usePagedRow(Features.videos, fetchVideos);
  const loadingHeight = PaginationLoading.heightFor(useRowItemWidth(VIDEO_TILE_FACTORS), 16 / 9);
  return (
    <EditorialRow
      title="Vidéos"
      testID="videos-row"
      items={items}
      renderItem={renderVideo}
      paging={{ isLoading, loadNextPage, loadingHeight }}
      separator={separator}
    />
  );
}
