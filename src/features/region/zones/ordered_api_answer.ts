import { Api, fetchText } from '../../../commons/api';
import { Logger } from '../../../lib/logger';
import { OrderedJsonObject, parseOrderedJson } from './ordered_json';

/**
 * `Api.get` for an answer whose members' order is data: the same request, signature and failure result
 * (an object without members), the answer read with its members in document order.
 */
export async function orderedApiAnswer(path: string): Promise<OrderedJsonObject> {
  const url = Api.instance.urlFor(path);
  try {
    const { status, body } = await fetchText(url, Api.instance.headersFor(path));
    if (status !== 200) Logger.debug(`${url}: ${status}`);
    const json = parseOrderedJson(body);
    if (!(json instanceof OrderedJsonObject)) throw new TypeError(`The answer of ${url} is not a JSON object`);
    return json;
  } catch (error) {
    Logger.error(error);
    return new OrderedJsonObject([]);
  }
}
