import { type FieldsOf, type JsonMap, readFields, readInt, readText, writeFields } from '../../commons/json_reading';

const COMMENT = {
  agree: ['agree', readText],
  agreed: ['agreed', readInt],
  approved: ['approved', readText],
  createdAt: ['created_at', readText],
  disagree: ['disagree', readText],
  id: ['id', readText],
  published: ['published', readText],
  text: ['text', readText],
  type: ['type', readText],
  typeId: ['type_id', readText],
  updatedAt: ['updated_at', readText],
  userId: ['user_id', readText],
  username: ['username', readText],
} as const;

/** One listener's comment on a video or a podcast episode. */
export class Comment implements FieldsOf<typeof COMMENT> {
  readonly agree?: string;
  readonly agreed?: number;
  readonly approved?: string;
  readonly createdAt?: string;
  readonly disagree?: string;
  readonly id?: string;
  readonly published?: string;
  readonly text?: string;
  readonly type?: string;
  readonly typeId?: string;
  readonly updatedAt?: string;
  readonly userId?: string;
  readonly username?: string;

  constructor(fields: FieldsOf<typeof COMMENT> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): Comment {
    return new Comment(readFields(map, COMMENT));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, COMMENT);
  }
}
