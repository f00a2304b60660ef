import { apiPath } from '../../commons/api';
import { editorialRequest, nonEmptyAnswer } from '../article/editorial_request';
import { CategoryPodcasts } from './category_podcasts';
import type { Podcast } from './podcast';
import { PodcastCategories } from './podcast_categories';
import type { PodcastCategory } from './podcast_category';

/** The API path of page `page` (from 0) of a programme's episodes; throws for an id that cannot be a segment. */
export const episodesPagePath = (categoryId: string | undefined, page: number): string =>
  apiPath('podcast_by_category', categoryId ?? '', page);

/** The request front of the podcast programmes and their episodes; it keeps nothing between calls. */
export class PodcastBloc {
  private static created: PodcastBloc | undefined;

  static get instance(): PodcastBloc {
    PodcastBloc.created ??= new PodcastBloc();
    return PodcastBloc.created;
  }

  static resetForTests(): void {
    PodcastBloc.created = undefined;
  }

  getCategories(): Promise<PodcastCategories | undefined> {
    return editorialRequest('PodcastBloc.getCategories', async () => {
      const answer = await nonEmptyAnswer('podcast_by_category');
      return answer && PodcastCategories.fromJson(answer);
    });
  }

  /** One page of a programme's episodes, pages counted from 0; an id that cannot be a path segment asks nothing. */
  getCategoryPodcasts(categoryId: string | undefined, page: number): Promise<CategoryPodcasts | undefined> {
    return editorialRequest(`PodcastBloc.getCategoryPodcasts ${categoryId ?? '(no id)'}/${page}`, async () => {
      const answer = await nonEmptyAnswer(episodesPagePath(categoryId, page));
      return answer && CategoryPodcasts.fromJson(answer);
    });
  }

  /** The programmes, each given the list's picture prefix; undefined when the answer has no "content". */
  async getCategoryList(): Promise<PodcastCategory[] | undefined> {
    const answer = await this.getCategories();
    answer?.content?.forEach((category) => (category.mediaUrl = answer.mediaUrl));
    return answer?.content;
  }

  /** The episodes of one page of `category`, each given the page's picture prefix. */
  async getEpisodes(category: PodcastCategory, page: number): Promise<Podcast[] | undefined> {
    const answer = await this.getCategoryPodcasts(category.podcastCategoryId, page);
    answer?.content?.forEach((episode) => (episode.mediaUrl = answer.mediaUrl));
    return answer?.content;
  }
}
