import {
  type FieldsOf,
  itemPageUrl,
  type JsonMap,
  listReader,
  pictureUrl,
  readFields,
  readInt,
  readText,
  writeFields,
} from '../../commons/json_reading';
import { Comment } from './comment';
import { Media } from './media';
import { Tag } from './tag';

const VIDEO = {
  id: ['id', readText],
  title: ['title', readText],
  subtitle: ['subtitle', readText],
  text: ['text', readText],
  slug: ['slug', readText],
  category: ['category', readText],
  type: ['type', readText],
  picture: ['picture', readText],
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
  media: ['media', listReader(Media.fromJson)],
  tags: ['tags', listReader(Tag.fromJson)],
} as const;

export type VideoModelContentFields = FieldsOf<typeof VIDEO> & { mediaUrl?: string };

/** One video, published as a web article. */
export class VideoModelContent implements FieldsOf<typeof VIDEO> {
  readonly id?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly text?: string;
  readonly slug?: string;
  readonly category?: string;
  readonly type?: string;
  readonly picture?: string;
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
  readonly media?: Media[];
  readonly tags?: Tag[];
  /** Set from the page's "media_url" by whoever asked for the page; never read from nor written to JSON. */
  mediaUrl?: string;

  constructor(fields: VideoModelContentFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): VideoModelContent {
    return new VideoModelContent(readFields(map, VIDEO));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, VIDEO);
  }

  get picUrl(): string {
    return pictureUrl(this.picture, this.mediaUrl);
  }

  get url(): string {
    return itemPageUrl('article', this.id);
  }
}
