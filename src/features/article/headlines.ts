import type { JsonObject } from '../../commons/api';
import { type JsonMap, listOf, readText } from '../../commons/json_reading';
import { ArticleContent } from './article_content';

/**
 * The prefix of one headline: the answer's when it is not empty, otherwise the item's own "media_url",
 * except that an empty answer prefix stays for an item without that key.
 */
function headlinePrefix(top: string | undefined, element: JsonMap): string | undefined {
  if (top) return top;
  if (top === undefined || Object.hasOwn(element, 'media_url')) return readText(element, 'media_url');
  return top;
}

/** The items of a "Hot" answer in backend order, or undefined when it has no "content" (null is an error). */
export function decodeHeadlines(answer: JsonObject): ArticleContent[] | undefined {
  const top = readText(answer, 'media_url');
  if (!Object.hasOwn(answer, 'content')) return undefined;
  return listOf(answer.content, 'content', (element) => {
    const item = ArticleContent.fromJson(element);
    item.mediaUrl = headlinePrefix(top, element);
    return item;
  });
}

