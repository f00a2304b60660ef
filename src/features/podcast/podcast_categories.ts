import { type FieldsOf, type JsonMap, listReader, readFields, readText, writeFields } from '../../commons/json_reading';
import { PodcastCategory } from './podcast_category';

const CATEGORIES = {
  category: ['category', readText],
  content: ['content', listReader(PodcastCategory.fromJson)],
  mediaUrl: ['media_url', readText],
  type: ['type', readText],
} as const;

/** The answer listing the podcast programmes. */
export class PodcastCategories implements FieldsOf<typeof CATEGORIES> {
  readonly category?: string;
  readonly content?: PodcastCategory[];
  readonly mediaUrl?: string;
  readonly type?: string;

  constructor(fields: FieldsOf<typeof CATEGORIES> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): PodcastCategories {
    return new PodcastCategories(readFields(map, CATEGORIES));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CATEGORIES);
  }
}
