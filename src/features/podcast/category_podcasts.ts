import {
  type FieldsOf,
  type JsonMap,
  listReader,
  readDigits,
  readFields,
  readText,
  recordReader,
  writeFields,
} from '../../commons/json_reading';
import { CategoryPodcastDetail } from './category_podcast_detail';
import { Podcast } from './podcast';

const EPISODES_PAGE = {
  category: ['category', readText],
  content: ['content', listReader(Podcast.fromJson)],
  mediaUrl: ['media_url', readText],
  page: ['page', readDigits],
  perPage: ['per_page', readDigits],
  totalRows: ['total_rows', readDigits],
  podcastCategory: ['podcast_category', recordReader(CategoryPodcastDetail.fromJson)],
  type: ['type', readText],
} as const;

/** One page of a programme's episodes. */
export class CategoryPodcasts implements FieldsOf<typeof EPISODES_PAGE> {
  readonly category?: string;
  readonly content?: Podcast[];
  readonly mediaUrl?: string;
  readonly page?: number;
  readonly perPage?: number;
  readonly totalRows?: number;
  readonly podcastCategory?: CategoryPodcastDetail;
  readonly type?: string;

  constructor(fields: FieldsOf<typeof EPISODES_PAGE> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): CategoryPodcasts {
    return new CategoryPodcasts(readFields(map, EPISODES_PAGE));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, EPISODES_PAGE);
  }
}
