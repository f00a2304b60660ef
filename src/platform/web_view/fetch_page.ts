import { readCappedBody } from '../../lib/capped_body';

const TIMEOUT_MS = 20_000;

// Where a browser looks for a page's character set, after the answer's header and a byte order mark.
const PRESCAN_BYTES = 1024;
const META_CHARSET = /<meta\s[^>]*charset\s*=\s*["']?\s*([a-z0-9_.:-]+)/i;
const HEADER_CHARSET = /charset\s*=\s*"?([^";\s]+)"?/i;
// What a browser assumes for a French page that names no character set.
const DEFAULT_CHARSET = 'windows-1252';

type Decode = (bytes: Uint8Array) => string;

const decodeLatin1: Decode = (bytes) => Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');

/** A decoder for the character set `label`, or null when this runtime has none by that name. */
function decoderFor(label: string | undefined): Decode | null {
  if (!label) return null;
  try {
    const decoder = new TextDecoder(label);
    return (bytes) => decoder.decode(bytes);
  } catch {
    return null;
  }
}

function hasUtf8Mark(bytes: Uint8Array): boolean {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/**
 * The page's text, decoded as a browser would: the charset of the Content-Type header, a UTF-8 byte order
 * mark, a `<meta>` charset near the top of the page, or windows-1252.
 */
export function decodePage(bytes: Uint8Array, contentType: string | null): string {
  const head = decodeLatin1(bytes.subarray(0, PRESCAN_BYTES));
  const decode =
    decoderFor(HEADER_CHARSET.exec(contentType ?? '')?.[1]) ??
    (hasUtf8Mark(bytes) ? decoderFor('utf-8') : null) ??
    decoderFor(META_CHARSET.exec(head)?.[1]) ??
    decoderFor(DEFAULT_CHARSET) ??
    // Runtimes without windows-1252 (browsers all have it): the same letters but for 0x80 to 0x9F.
    decodeLatin1;
  return decode(bytes);
}

/** The station answered the page with an error status: its body (often JSON) is no page to show. */
export class PageStatusError extends Error {
  constructor(url: string, readonly status: number) {
    super(`${url} answered ${status}`);
    this.name = 'PageStatusError';
  }
}

/**
 * GETs a page with `headers` and gives its text; fails on an error status, on a body larger than the API's
 * cap, and after 20 s without the whole answer.
 */
export async function fetchPage(url: string, headers: Record<string, string>): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`No answer from ${url}`)), TIMEOUT_MS);
  try {
    const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      throw new PageStatusError(url, response.status);
    }
    const bytes = await readCappedBody(response, url);
    return decodePage(bytes, response.headers.get('content-type'));
  } finally {
    clearTimeout(timer);
  }
}
