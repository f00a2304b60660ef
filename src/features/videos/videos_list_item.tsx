import { ImageTile } from '../../commons/image_tile';
import { EditorialRowItem, type WidthFactors } from '../article/editorial_row_item';
import { useOpenLinkedArticle } from '../article/open_linked_article';
import type { VideoModelContent } from './video_model_content';

/** A video tile's share of the screen width, right margin included. */
export const VIDEO_TILE_FACTORS: WidthFactors = { phone: 0.6, tablet: 0.25 };

/** The picture of a video: only a page that gave a prefix has pictures, whatever each video's own picture. */
export function videoImageUrl(video: VideoModelContent): string | undefined {
  return video.mediaUrl ? video.picUrl : undefined;
}

/** One video of the row: its picture above its title; a tap opens its web page. */
export function VideosListItem({ video }: { video: VideoModelContent }) {
  const open = useOpenLinkedArticle();
  const title = video.title ?? '';
  return (
    <EditorialRowItem
      widthFactors={VIDEO_TILE_FACTORS}
      accessibilityLabel={title === '' ? 'Vidéo' : title}
      onPress={() => open(video)}
    >
      <ImageTile imageUrl={videoImageUrl(video)} caption={title} aspectRatio={16 / 9} />
    </EditorialRowItem>
  );
}
