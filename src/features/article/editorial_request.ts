import { Api, type JsonObject } from '../../commons/api';
import { describeError, Logger } from '../../lib/logger';

/**
 * Runs one editorial request. Whatever fails (a refused path, an answer of the wrong shape) gives
 * undefined and one debug line: a bad page leaves its row as it was and is never a crash report.
 */
export async function editorialRequest<T>(what: string, run: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    Logger.debug(`${what} failed: ${describeError(error)}`);
    return undefined;
  }
}

/** The API's answer, or undefined when it is empty (which is also what every failed request gives). */
export async function nonEmptyAnswer(path: string): Promise<JsonObject | undefined> {
  const answer = await Api.instance.get(path);
  return Object.keys(answer).length === 0 ? undefined : answer;
}
