import { type JsonMap, orNull, readDigits, readInt, readList, readText, readTextOrFlag } from '../../commons/json_reading';
import { ArticleContent } from './article_content';

export interface ArticleModelFields {
  category?: string;
  mediaUrl?: string;
  type?: string;
  content?: ArticleContent[];
  hot?: ArticleContent[];
  page?: number;
  perPage?: number;
  totalRows?: number;
}

/** One page of editorial items as the backend sends it. */
export class ArticleModel {
  readonly category?: string;
  readonly mediaUrl?: string;
  readonly type?: string;
  readonly content?: ArticleContent[];
  /** Headlines sent along with the page; no row shows them. */
  readonly hot?: ArticleContent[];
  readonly page?: number;
  readonly perPage?: number;
  readonly totalRows?: number;

  constructor(fields: ArticleModelFields = {}) {
    this.category = fields.category;
    this.mediaUrl = fields.mediaUrl;
    this.type = fields.type;
    this.content = fields.content;
    this.hot = fields.hot;
    this.page = fields.page;
    this.perPage = fields.perPage;
    this.totalRows = fields.totalRows;
  }

  /** Every item, of "content" and of "hot", takes the page's "media_url" in place of its own. */
  static fromJson(this: void, map: JsonMap): ArticleModel {
    const mediaUrl = readText(map, 'media_url');
    const item = (element: JsonMap) => {
      const content = ArticleContent.fromJson(element);
      content.mediaUrl = mediaUrl;
      return content;
    };
    return new ArticleModel({
      category: readTextOrFlag(map, 'category'),
      mediaUrl,
      type: readText(map, 'type'),
      content: readList(map, 'content', item),
      hot: readList(map, 'hot', item),
      page: readDigits(map, 'page'),
      perPage: readInt(map, 'per_page'),
      totalRows: readInt(map, 'total_rows'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      category: orNull(this.category),
      media_url: orNull(this.mediaUrl),
      page: orNull(this.page),
      per_page: orNull(this.perPage),
      total_rows: orNull(this.totalRows),
      type: orNull(this.type),
      content: this.content ? this.content.map((item) => item.toJson()) : null,
      hot: this.hot ? this.hot.map((item) => item.toJson()) : null,
    };
  }
}
