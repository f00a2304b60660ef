import { type JsonMap, itemPageUrl, orNull, pictureUrl, readText } from '../../commons/json_reading';

export interface ArticleContentFields {
  id?: string;
  videoId?: string;
  category?: string;
  type?: string;
  title?: string;
  slug?: string;
  subtitle?: string;
  text?: string;
  createdAt?: string;
  updatedAt?: string;
  picture?: string;
  mediaUrl?: string;
}

/** One editorial item: an article, a headline, a tip or a contest. */
export class ArticleContent {
  readonly id?: string;
  readonly videoId?: string;
  readonly category?: string;
  readonly type?: string;
  readonly title?: string;
  readonly slug?: string;
  readonly subtitle?: string;
  readonly text?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly picture?: string;
  /** The page's prefix of relative pictures; the page replaces the item's own value. */
  mediaUrl?: string;

  constructor(fields: ArticleContentFields = {}) {
    this.id = fields.id;
    this.videoId = fields.videoId;
    this.category = fields.category;
    this.type = fields.type;
    this.title = fields.title;
    this.slug = fields.slug;
    this.subtitle = fields.subtitle;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.picture = fields.picture;
    this.mediaUrl = fields.mediaUrl;
  }

  static fromJson(this: void, map: JsonMap): ArticleContent {
    return new ArticleContent({
      id: readText(map, 'id'),
      videoId: readText(map, 'videoId'),
      category: readText(map, 'category'),
      type: readText(map, 'type'),
      title: readText(map, 'title'),
      slug: readText(map, 'slug'),
      subtitle: readText(map, 'subtitle'),
      text: readText(map, 'text'),
      createdAt: readText(map, 'created_at'),
      updatedAt: readText(map, 'updated_at'),
      picture: readText(map, 'picture'),
      // The backend spells the item's prefix this way.
      mediaUrl: readText(map, 'madia_url'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      id: orNull(this.id),
      videoId: orNull(this.videoId),
      category: orNull(this.category),
      type: orNull(this.type),
      title: orNull(this.title),
      slug: orNull(this.slug),
      subtitle: orNull(this.subtitle),
      text: orNull(this.text),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      picture: orNull(this.picture),
      madia_url: orNull(this.mediaUrl),
    };
  }

  get picUrl(): string {
    return pictureUrl(this.picture, this.mediaUrl);
  }

  /** Events (the tips) have pages of their own; every other item is an article page. */
  get url(): string {
    return itemPageUrl(this.type === 'event' ? 'event' : 'article', this.id);
  }
}
