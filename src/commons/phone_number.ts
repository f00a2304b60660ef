// The extension as people write it after a number: ";ext=12", "ext. 12", "extension 12", "poste 12", "x12".
const EXTENSION = /^(.*?)[\s,]*(?:;\s*ext\s*=|extension|ext\.?|poste|x)\s*:?\s*(\d{1,8})$/i;
// Spaces (French typography puts no-break ones between the pairs), dots and dashes between the digits.
const SEPARATORS = /[ \u00a0\u202f.-]/g;
// Once the separators are gone: one leading "+", then digits and groups of digits in parentheses.
const COMPACT = /^\+?(?:\d|\(\d+\))+$/;
// E.164 numbers have at most 15 digits; an international "00" in front of one adds two.
const MAX_DIGITS = 17;
const MIN_DIGITS = 2;

/**
 * The "tel:" link (RFC 3966) of a telephone number written as people write it: digits with spaces, dots,
 * dashes, parentheses and one leading "+", then perhaps an extension, which becomes ";ext=". Null for
 * any other text, so that the digits of "javascript:alert(1)" never reach the dialler.
 */
export function telUriOf(text: string): string | null {
  const trimmed = text.trim();
  const extension = EXTENSION.exec(trimmed);
  const number = extension ? extension[1] : trimmed;
  let compact = number.replace(SEPARATORS, '');
  if (!COMPACT.test(compact)) return null;
  // "+33 (0)1 …": the national "0" in parentheses is not dialled from abroad.
  if (compact.startsWith('+')) compact = compact.replace('(0)', '');
  const digits = compact.replace(/[()]/g, '');
  const count = digits.replace('+', '').length;
  if (count < MIN_DIGITS || count > MAX_DIGITS) return null;
  return extension ? `tel:${digits};ext=${extension[2]}` : `tel:${digits}`;
}
