import { decodeLatin1, decodeUtf8, hasUtf8Mark } from '../src/commons/charset';

export interface TextFinding {
  status: 'fail' | 'warn';
  message: string;
}

const UTF8_LABEL = /^utf-?8$/i;
const WORD_END = new Set([...' ",:;{}[]\n\r\t'].map((char) => char.charCodeAt(0)));

function isUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** The bytes of the first word that holds a byte above ASCII, for the operator to see it both ways. */
function firstWord(bytes: Uint8Array): Uint8Array {
  const at = bytes.findIndex((byte) => byte >= 0x80);
  let start = at;
  let end = at;
  while (start > 0 && at - start < 30 && !WORD_END.has(bytes[start - 1])) start--;
  while (end < bytes.length && end - at < 30 && !WORD_END.has(bytes[end])) end++;
  return bytes.subarray(start, end);
}

/** Control characters, which a misread text is full of ("Ã\u0089lodie"), written so the operator sees them. */
const visible = (text: string) => JSON.stringify(text).replace(/[\u007f-\u009f]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

const labelText = (contentType: string, charset: string | undefined) =>
  `Content-Type "${contentType || 'none'}" ${charset ? `says ${charset}` : 'names no charset'}`;

/**
 * What the app makes of an answer's text, read with its own decoding: the charset the Content-Type names,
 * ISO-8859-1 when it names none, UTF-8 after a byte order mark.
 */
export function textFindings(body: Uint8Array, contentType: string): TextFinding[] {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  const labelled = charset !== undefined && UTF8_LABEL.test(charset);
  if (hasUtf8Mark(body)) {
    const read = labelled ? 'the app reads past it' : `and its ${labelText(contentType, charset)}: the app reads it as UTF-8 for the mark`;
    const fix = labelled ? 'send the text without it' : 'send the text without the mark, with "Content-Type: application/json; charset=utf-8"';
    return [{ status: 'warn', message: `starts with a UTF-8 byte order mark${labelled ? ':' : ''} ${read}, but earlier Android and iOS builds of it and many JSON readers fail on it: ${fix}` }];
  }
  if (!body.some((byte) => byte >= 0x80)) return [];
  const word = firstWord(body);
  if (labelled) {
    if (isUtf8(body)) return [];
    return [{ status: 'fail', message: `${labelText(contentType, charset)} but the text is not UTF-8: the app shows ${visible(decodeUtf8(word))} for ${visible(decodeLatin1(word))}: send UTF-8, or name the charset the text is in` }];
  }
  if (isUtf8(body)) {
    return [{ status: 'fail', message: `${labelText(contentType, charset)} but the text is UTF-8: the app reads it as ISO-8859-1 and shows ${visible(decodeLatin1(word))} for ${visible(decodeUtf8(word))}: send "Content-Type: application/json; charset=utf-8"` }];
  }
  if (charset !== undefined) return [];
  return [{ status: 'warn', message: `${labelText(contentType, charset)}: the app reads the text as ISO-8859-1 (${visible(decodeLatin1(word))}): name it with "; charset=iso-8859-1", or better send UTF-8 with "; charset=utf-8"` }];
}
