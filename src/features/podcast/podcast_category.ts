import { type FieldsOf, type JsonMap, pictureUrl, readFields, readInt, readText, writeFields } from '../../commons/json_reading';

const CATEGORY = {
  podcastCategoryId: ['podcast_category_id', readText],
  title: ['title', readText],
  picture: ['picture', readText],
  count: ['count', readInt],
} as const;

/** One programme whose episodes are published as podcasts. */
export class PodcastCategory implements FieldsOf<typeof CATEGORY> {
  readonly podcastCategoryId?: string;
  readonly title?: string;
  readonly picture?: string;
  readonly count?: number;
  /** Set from the list's "media_url"; never read from nor written to JSON. */
  mediaUrl?: string;

  constructor(fields: FieldsOf<typeof CATEGORY> & { mediaUrl?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): PodcastCategory {
    return new PodcastCategory(readFields(map, CATEGORY));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CATEGORY);
  }

  get picUrl(): string {
    return pictureUrl(this.picture, this.mediaUrl);
  }
}
