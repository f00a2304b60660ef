/** The UTF-8 byte order mark some servers put before a text. */
export function hasUtf8Mark(bytes: Uint8Array): boolean {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/**
 * Decodes an answer body with the character set its Content-Type names. ISO-8859-1 is the default when
 * none is named or the named one is not supported. A leading byte order mark means UTF-8 whatever the
 * label, as browsers read it, and is no part of the text: JSON.parse refuses a U+FEFF before the value.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  if (hasUtf8Mark(bytes)) return decodeUtf8(bytes.subarray(3));
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  return decodeLatin1(bytes);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/**
 * UTF-8 decoding that works where TextDecoder is missing (Hermes); malformed sequences give U+FFFD. A
 * U+FEFF at the start is kept by both ways alike (TextDecoder would drop it by default).
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  const codes: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    const need = b0 < 0x80 ? 0 : b0 >= 0xf0 && b0 < 0xf5 ? 3 : b0 >= 0xe0 ? 2 : b0 >= 0xc2 && b0 < 0xe0 ? 1 : -1;
    if (need < 0) {
      codes.push(0xfffd);
      i += 1;
      continue;
    }
    let code = need === 0 ? b0 : b0 & (0x3f >> need);
    let valid = true;
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) {
        valid = false;
        break;
      }
      code = (code << 6) | (b & 0x3f);
    }
    if (!valid) {
      codes.push(0xfffd);
      i += 1;
      continue;
    }
    codes.push(code);
    i += need + 1;
  }
  let text = '';
  for (let k = 0; k < codes.length; k += 0x2000) text += String.fromCodePoint(...codes.slice(k, k + 0x2000));
  return text;
}
