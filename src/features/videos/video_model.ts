import {
  type FieldsOf,
  type JsonMap,
  listReader,
  readDigits,
  readFields,
  readInt,
  readText,
  writeFields,
} from '../../commons/json_reading';
import { VideoModelContent } from './video_model_content';

const VIDEO_PAGE = {
  category: ['category', readText],
  content: ['content', listReader(VideoModelContent.fromJson)],
  hot: ['hot', listReader(VideoModelContent.fromJson)],
  mediaUrl: ['media_url', readText],
  page: ['page', readDigits],
  perPage: ['per_page', readInt],
  totalRows: ['total_rows', readInt],
  type: ['type', readText],
} as const;

/** One page of videos. Its items keep no picture prefix: the caller gives them the page's. */
export class VideoModel implements FieldsOf<typeof VIDEO_PAGE> {
  readonly category?: string;
  readonly content?: VideoModelContent[];
  /** Headline videos sent along with the page; no row shows them. */
  readonly hot?: VideoModelContent[];
  readonly mediaUrl?: string;
  readonly page?: number;
  readonly perPage?: number;
  readonly totalRows?: number;
  readonly type?: string;

  constructor(fields: FieldsOf<typeof VIDEO_PAGE> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): VideoModel {
    return new VideoModel(readFields(map, VIDEO_PAGE));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, VIDEO_PAGE);
  }
}
