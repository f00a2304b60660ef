import { Api, type JsonObject, MAX_ANSWER_BYTES } from '../src/commons/api';
import { decodeBody } from '../src/commons/charset';
import { apiUrl, type CheckContext, urlPath } from './context';
import type { Check } from './report';

export interface ApiAnswer {
  path: string;
  /** "/api/Hot". */
  shownPath: string;
  /** The body as text and as the JSON object the app reads; absent when the request failed (see `failure`). */
  text?: string;
  json?: JsonObject;
  failure?: Check;
  warnings: Check[];
}

/**
 * The app reads a body in the character set its Content-Type names, ISO-8859-1 when none: UTF-8 text
 * sent without "charset=utf-8" shows "Région" as "RÃ©gion".
 */
export function charsetFinding(body: Uint8Array, contentType: string): string | undefined {
  if (/charset\s*=/i.test(contentType) || !body.some((byte) => byte >= 0x80)) return undefined;
  return `Content-Type "${contentType || 'none'}" names no charset: the app reads the text as ISO-8859-1, add "; charset=utf-8"`;
}

function bodyKind(text: string, contentType: string): string {
  if (/html/i.test(contentType) || /^\s*</.test(text)) return `an HTML page (Content-Type: ${contentType || 'none'})`;
  if (text.trim() === '') return 'an empty body';
  return `text that is not JSON (Content-Type: ${contentType || 'none'})`;
}

/** One signed request of the app, with the checks every answer must pass: 200 and a JSON object. */
export async function apiRequest(context: CheckContext, path: string): Promise<ApiAnswer> {
  const url = apiUrl(context, path);
  const shownPath = urlPath(url);
  const fail = (message: string, extra: Partial<Check> = {}): ApiAnswer => ({
    path,
    shownPath,
    failure: { status: 'fail', group: 'api', path: shownPath, message, ...extra },
    warnings: [],
  });
  const result = await context.get(url, { headers: Api.instance.headersFor(path, context.api.android), maxBytes: MAX_ANSWER_BYTES });
  if (result.failure !== undefined) return fail(result.failure);
  const { status, contentType, body, ms } = result.answer;
  const text = decodeBody(body, contentType);
  if (status !== 200) return fail(`status ${status}, expected 200`, { expected: '200', got: String(status), ms });
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return fail(`expected a JSON object, got ${bodyKind(text, contentType)}`, { expected: 'a JSON object', got: bodyKind(text, contentType), ms });
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    const got = Array.isArray(json) ? 'a list' : JSON.stringify(json);
    return fail(`expected a JSON object, got ${got}`, { expected: 'a JSON object', got, ms });
  }
  const charset = charsetFinding(body, contentType);
  const warnings: Check[] = charset ? [{ status: 'warn', group: 'api', path: shownPath, message: charset }] : [];
  return { path, shownPath, text, json: json as JsonObject, warnings };
}
