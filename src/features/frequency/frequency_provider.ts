import { Api, type JsonObject } from '../../commons/api';
import { markFault, within } from '../../commons/json_fault';
import { jsonMap, JsonTypeError } from '../../commons/json_reading';

/** The station's FM frequencies: the "frequency" request. */
export const FrequencyProvider = {
  /**
   * One map per city ("city", "frequency"), in the order sent; undefined when the request failed or the
   * answer has no "content". A "content" that is no list of objects throws, for the caller to handle.
   */
  async fetch(): Promise<JsonObject[] | undefined> {
    const answer = await Api.instance.get('frequency');
    if (Object.keys(answer).length === 0) return undefined;
    return readFrequencies(answer);
  },
};

/** The cities of a "frequency" answer, undefined without "content"; a "content" that is no list of objects throws. */
export function readFrequencies(answer: JsonObject): JsonObject[] | undefined {
  if (!('content' in answer)) return undefined;
  const content = answer.content;
  if (!Array.isArray(content)) throw markFault(new JsonTypeError('frequency: "content" must be a list'), ['content'], 'a list', content);
  return content.map((element: unknown, index) => within(['content', index], () => jsonMap(element, 'frequency: an element of "content"')));
}
