import { type FieldsOf, type JsonMap, readFields, readText, writeFields } from '../../commons/json_reading';

const TAG = {
  contentId: ['content_id', readText],
  createdAt: ['created_at', readText],
  id: ['id', readText],
  tagId: ['tag_id', readText],
  title: ['title', readText],
} as const;

/** One tag of a video or a podcast episode. */
export class Tag implements FieldsOf<typeof TAG> {
  readonly contentId?: string;
  readonly createdAt?: string;
  readonly id?: string;
  readonly tagId?: string;
  readonly title?: string;

  constructor(fields: FieldsOf<typeof TAG> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): Tag {
    return new Tag(readFields(map, TAG));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, TAG);
  }
}
