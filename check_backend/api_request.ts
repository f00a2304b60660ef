import { Api, type JsonObject, MAX_ANSWER_BYTES, signedText } from '../src/commons/api';
import type { ApiSettings } from '../src/commons/api_settings';
import { decodeBody } from '../src/commons/charset';
import { textFindings } from './charset_findings';
import { apiUrl, type CheckContext, urlPath } from './context';
import { shown, type Check } from './report';

export interface ApiAnswer {
  path: string;
  /** "/api/Hot". */
  shownPath: string;
  /** The body as text and as the JSON object the app reads; absent when the request failed (see `failure`). */
  text?: string;
  json?: JsonObject;
  failure?: Check;
  /** What the app makes of the text (a charset it misreads, a byte order mark): failures and warnings. */
  notes: Check[];
}

function bodyKind(text: string, contentType: string): string {
  if (/html/i.test(contentType) || /^\s*</.test(text)) return `an HTML page (Content-Type: ${contentType || 'none'})`;
  if (text.trim() === '') return 'an empty body';
  return `text that is not JSON (Content-Type: ${contentType || 'none'})`;
}

/** The backend's own reason for refusing a request: the "error" of its JSON answer, or the start of its text. */
function reasonOf(text: string): string {
  try {
    const json = JSON.parse(text) as unknown;
    const error = typeof json === 'object' && json !== null ? (json as { error?: unknown }).error : undefined;
    if (typeof error === 'string') return JSON.stringify(error);
  } catch {
    // Not JSON: its text says what it says.
  }
  return text.trim() === '' ? 'no reason given' : shown(text.trim());
}

/**
 * A signed request refused: the backend's reason beside the exact text the app signed, so the operator
 * can compare it with what their server signs.
 */
export function refusal(status: number, text: string, path: string, headers: Record<string, string>, settings: ApiSettings): string {
  const signed = `${signedText(path)}${headers['X-Request-Timestamp']}`;
  return `refused with ${status} (${reasonOf(text)}), expected 200: the app signed ${JSON.stringify(signed)} (path and timestamp) with the private key paired with X-Public-Key ${settings.publicKey.slice(0, 8)}…; compare with the text your server signs`;
}

/** One signed request of the app, with the checks every answer must pass: 200 and a JSON object. */
export async function apiRequest(context: CheckContext, path: string): Promise<ApiAnswer> {
  const url = apiUrl(context, path);
  const shownPath = urlPath(url);
  const fail = (message: string, extra: Partial<Check> = {}): ApiAnswer => ({
    path,
    shownPath,
    failure: { status: 'fail', group: 'api', path: shownPath, message, ...extra },
    notes: [],
  });
  const headers = Api.instance.headersFor(path, context.api.android);
  const result = await context.get(url, { headers, maxBytes: MAX_ANSWER_BYTES });
  if (result.failure !== undefined) return fail(result.failure, { fold: result.fold });
  const { status, contentType, body, ms } = result.answer;
  const text = decodeBody(body, contentType);
  if (status === 401 || status === 403) return fail(refusal(status, text, path, headers, context.api.android), { expected: '200', got: String(status), ms });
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
  // A text the app misreads still decodes: the later checks go on with it.
  const notes = textFindings(body, contentType).map((finding): Check => ({ status: finding.status, group: 'api', path: shownPath, message: finding.message }));
  return { path, shownPath, text, json: json as JsonObject, notes };
}
