/** The space French sets before ":" (non-breaking, so that the sign never starts a line). */
export const NBSP = '\u00a0';
/** The narrow non-breaking space French sets before "!", "?" and ";". */
export const NNBSP = '\u202f';

const SPACE_BEFORE: Record<string, string> = { ':': NBSP, '!': NNBSP, '?': NNBSP, ';': NNBSP };
const NAMES: Record<string, string> = { [NBSP]: 'a non-breaking space', [NNBSP]: 'a narrow non-breaking space' };
// An imperative followed by its pronoun, at the start of a sentence: "Suivez nous" for "Suivez-nous". "le",
// "la", "les" are articles as often ("Touchez le cœur"): they count as pronouns only where the clause ends.
const IMPERATIVE_WITHOUT_HYPHEN =
  /(?:^|[.!?]\s+)(?!Chez |Assez )(\p{Lu}\p{Ll}*(?:ez|ons)) (nous|vous|moi|lui|leur|(?:les|le|la|en|y)(?=\s*(?:[.,;:!?…]|$)))(?![\p{L}-])/u;

/**
 * What breaks French typography in a text shown to the listener, one line per fault; none for a
 * correct text. A sign counts as punctuation when a space or the end follows it, so that times
 * ("07:30"), addresses ("https://") and queries ("?a=1") are left alone.
 */
export function frenchTypographyFaults(text: string): string[] {
  const faults: string[] = [];
  const chars = [...text];
  for (const [index, sign] of chars.entries()) {
    const wanted = SPACE_BEFORE[sign];
    if (wanted === undefined || index === 0) continue;
    const next = chars[index + 1];
    if (next !== undefined && !/[\s"'»)\]]/u.test(next)) continue;
    const before = chars[index - 1];
    // "?!" and "!!": the space goes before the first sign only.
    if (before in SPACE_BEFORE && before !== ':') continue;
    if (before === wanted) continue;
    const found = before === ' ' ? 'a plain space' : (NAMES[before] ?? 'no space');
    faults.push(`"${sign}" wants ${NAMES[wanted]} before it, not ${found}`);
  }
  if (text.includes('...')) faults.push('three dots stand for "…"');
  const imperative = IMPERATIVE_WITHOUT_HYPHEN.exec(text);
  if (imperative) faults.push(`"${imperative[1]} ${imperative[2]}" wants its hyphen: "${imperative[1]}-${imperative[2]}"`);
  return faults;
}
