import { editorialRequest, nonEmptyAnswer } from '../article/editorial_request';
import { VideoModel } from './video_model';
import type { VideoModelContent } from './video_model_content';

/** The API path of page `page` (from 0) of the videos. */
export const videoPagePath = (page: number): string => `video/false/false/${page}`;

/** The request front of the videos; it keeps nothing between calls. */
export class VideoBloc {
  private static created: VideoBloc | undefined;

  static get instance(): VideoBloc {
    VideoBloc.created ??= new VideoBloc();
    return VideoBloc.created;
  }

  static resetForTests(): void {
    VideoBloc.created = undefined;
  }

  /** One page of videos, pages counted from 0. */
  get(page: number): Promise<VideoModel | undefined> {
    const path = videoPagePath(page);
    return editorialRequest(`VideoBloc.get ${path}`, async () => {
      const answer = await nonEmptyAnswer(path);
      return answer && VideoModel.fromJson(answer);
    });
  }

  /** The videos of a page, each given the page's picture prefix (none when the page has none). */
  async getItems(page: number): Promise<VideoModelContent[] | undefined> {
    const model = await this.get(page);
    model?.content?.forEach((video) => (video.mediaUrl = model.mediaUrl));
    return model?.content;
  }
}
