import { Api } from '../src/commons/api';
import { decodeBody } from '../src/commons/charset';
import { refusal } from './api_request';
import { apiUrl, type CheckContext, type Platform, urlPath } from './context';
import type { Check } from './report';

const PATH = 'vantelo';
const SIGNATURE_BYTES = 64 * 1024;

/** Another first character: still Base64 of 20 bytes, but not the right ones (the last one may only carry padding bits). */
function wrongHash(hash: string): string {
  return `${hash.startsWith('A') ? 'B' : 'A'}${hash.slice(1)}`;
}

/** The channel list must be served to a signed request of each platform and refused without the right signature. */
export async function checkSignature(context: CheckContext): Promise<Check[]> {
  const url = apiUrl(context, PATH);
  const at = { group: 'signature', path: urlPath(url) } as const;
  const signed = (platform: Platform) => Api.instance.headersFor(PATH, context.api[platform]);
  const unsigned = () => {
    const { 'Content-Type': contentType } = signed('android');
    return { 'Content-Type': contentType };
  };
  const wrong = () => {
    const headers = signed('android');
    return { ...headers, 'X-Request-Hash': wrongHash(headers['X-Request-Hash']) };
  };
  const cases: { name: string; headers: () => Record<string, string>; accept: boolean; platform?: Platform }[] = [
    { name: "signed with Android's (and the web's) key pair", headers: () => signed('android'), accept: true, platform: 'android' },
    { name: "signed with iOS's key pair", headers: () => signed('ios'), accept: true, platform: 'ios' },
    { name: 'unsigned', headers: unsigned, accept: false },
    { name: 'with a wrong hash', headers: wrong, accept: false },
  ];
  return Promise.all(
    cases.map(async ({ name, headers, accept, platform }): Promise<Check> => {
      const sent = headers();
      const result = await context.get(url, { headers: sent, maxBytes: SIGNATURE_BYTES, readBytes: SIGNATURE_BYTES });
      if (result.failure !== undefined) return { status: 'fail', ...at, message: `${name}: ${result.failure}`, fold: result.fold };
      const { status, ms, body, contentType } = result.answer;
      if (accept) {
        if (status === 200) return { status: 'pass', ...at, ms, message: `${name}: accepted (200)` };
        const why =
          status === 401 || status === 403
            ? refusal(status, decodeBody(body, contentType), PATH, sent, context.api[platform ?? 'android'])
            : `answered ${status}, expected 200`;
        return { status: 'fail', ...at, ms, expected: '200', got: String(status), message: `${name}: ${why}` };
      }
      return status === 200
        ? { status: 'fail', ...at, ms, expected: 'not 200', got: '200', message: `${name}: accepted (200): anyone could call the API` }
        : { status: 'pass', ...at, ms, message: `${name}: refused (${status})` };
    }),
  );
}
