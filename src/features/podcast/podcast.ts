import {
  type FieldsOf,
  itemPageUrl,
  type JsonMap,
  listReader,
  pictureUrl,
  readDigits,
  readFields,
  readInt,
  readText,
  writeFields,
} from '../../commons/json_reading';
import { Comment } from '../videos/comment';
import { Tag } from '../videos/tag';

const EPISODE = {
  id: ['id', readText],
  title: ['title', readText],
  subtitle: ['subtitle', readText],
  picture: ['picture', readText],
  category: ['category', readDigits],
  text: ['text', readText],
  slug: ['slug', readText],
  type: ['type', readText],
  published: ['published', readText],
  allowComments: ['allow_comments', readText],
  hideAds: ['hide_ads', readText],
  hits: ['hits', readText],
  hitsReset: ['hits_reset', readText],
  hitsToday: ['hits_today', readText],
  hitsYesterday: ['hits_yesterday', readText],
  shareFacebook: ['share_facebook', readInt],
  shareGoogleplus: ['share_googleplus', readInt],
  shareTwitter: ['share_twitter', readInt],
  startDate: ['start_date', readText],
  startDateShort: ['start_date_short', readText],
  endDate: ['end_date', readText],
  createdAt: ['created_at', readText],
  updatedAt: ['updated_at', readText],
  comments: ['comments', listReader(Comment.fromJson)],
  tags: ['tags', listReader(Tag.fromJson)],
} as const;

/** One episode of a programme; the app opens its web page, it does not play it. */
export class Podcast implements FieldsOf<typeof EPISODE> {
  readonly id?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly picture?: string;
  readonly category?: number;
  readonly text?: string;
  readonly slug?: string;
  readonly type?: string;
  readonly published?: string;
  readonly allowComments?: string;
  readonly hideAds?: string;
  readonly hits?: string;
  readonly hitsReset?: string;
  readonly hitsToday?: string;
  readonly hitsYesterday?: string;
  readonly shareFacebook?: number;
  readonly shareGoogleplus?: number;
  readonly shareTwitter?: number;
  readonly startDate?: string;
  readonly startDateShort?: string;
  readonly endDate?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly comments?: Comment[];
  readonly tags?: Tag[];
  /** Set from the page's "media_url"; never read from nor written to JSON. */
  mediaUrl?: string;

  constructor(fields: FieldsOf<typeof EPISODE> & { mediaUrl?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): Podcast {
    return new Podcast(readFields(map, EPISODE));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, EPISODE);
  }

  get picUrl(): string {
    return pictureUrl(this.picture, this.mediaUrl);
  }

  get url(): string {
    return itemPageUrl('article', this.id);
  }
}
