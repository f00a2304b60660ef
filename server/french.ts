/**
 * The few rules of French grammar the demo station's generated texts meet when words are joined:
 * the article contracted after "de" and "à", the elision before a vowel sound, and the agreement
 * of an adjective, a participle or a verb with its noun.
 */

export type Gender = 'masculine' | 'feminine';
export type GrammaticalNumber = 'singular' | 'plural';

/** A noun phrase as it is written, its article included ("les voisins", "Les Tilleuls", "Albi"). */
export interface NounPhrase {
  text: string;
  gender: Gender;
  number: GrammaticalNumber;
}

/** A bare text is enough where only the written form matters (contraction, elision). */
export type Phrase = string | NounPhrase;

const textOf = (phrase: Phrase) => (typeof phrase === 'string' ? phrase : phrase.text);

// Words whose "h" is aspirated (and "onze", "oui"): no elision before them ("le hasard", "de Hollande").
const NO_ELISION = new Set([
  'hache', 'haie', 'haine', 'hall', 'halle', 'hamac', 'hameau', 'hanche', 'handball', 'handicap', 'hangar', 'hareng',
  'haricot', 'harpe', 'hasard', 'hausse', 'haut', 'haute', 'hauts', 'hautes', 'hauteur', 'havre', 'heros', 'herisson',
  'hibou', 'hockey', 'hollande', 'homard', 'hongrie', 'honte', 'hors', 'housse', 'huit', 'huitieme', 'hurlement',
  'hutte', 'onze', 'onzieme', 'oui',
]);

const plain = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** True when the text starts with a vowel sound that takes the elision ("Albi", "Élise", "hiver", "Yves"). */
export function startsWithVowelSound(text: string): boolean {
  const word = plain(text).match(/^[a-zœæ]+/)?.[0];
  if (!word) return false;
  if (NO_ELISION.has(word)) return false;
  // A "y" before a vowel is a consonant ("yaourt", "Yann"); alone or before a consonant it is a vowel ("y", "Yves").
  if (word.startsWith('y')) return !/[aeiouy]/.test(word.charAt(1));
  return /^[aeiouhœæ]/.test(word);
}

// The words that lose their vowel before a vowel sound; "si" does so before "il" and "ils" only.
const ELIDED = new Set(['de', 'que', 'ne', 'je', 'me', 'te', 'se', 'ce', 'le', 'la', 'jusque', 'lorsque', 'puisque']);

/** `word` followed by `next`, elided where French wants it: "qu'il", "l'album", "jusqu'en", "s'ils". */
export function elide(word: string, next: string): string {
  const lower = word.toLowerCase();
  if (lower === 'si') return /^ils?\b/i.test(next) ? `${word[0]}'${next}` : `${word} ${next}`;
  if (ELIDED.has(lower) && startsWithVowelSound(next)) return `${word.slice(0, -1)}'${next}`;
  return `${word} ${next}`;
}

/** The definite article at the start of a phrase, and what follows it. */
function splitArticle(text: string): { article: 'le' | 'la' | 'les' | "l'" | 'des' | undefined; rest: string } {
  const match = /^(le|la|les|des) (.+)$/i.exec(text) ?? /^(l)['’](.+)$/i.exec(text);
  if (!match) return { article: undefined, rest: text };
  const article = match[1].toLowerCase();
  return { article: article === 'l' ? "l'" : (article as 'le' | 'la' | 'les' | 'des'), rest: match[2] };
}

/**
 * "de" + phrase: "du vélo", "des voisins", "des Tilleuls", "de la rentrée", "de l'été", "d'Albi", "de Lille".
 * An article that is part of a person's surname ("Le Goff") would contract too: no such name is generated.
 */
export function de(phrase: Phrase): string {
  const { article, rest } = splitArticle(textOf(phrase));
  switch (article) {
    case 'le':
      return `du ${rest}`;
    case 'les':
      return `des ${rest}`;
    // "de" + "des" is "de": "près d'orages", "plein de voisins".
    case 'des':
      return elide('de', rest);
    default:
      return elide('de', textOf(phrase));
  }
}

/** "à" + phrase: "au FC Vallon", "aux Tilleuls", "à la plage", "à l'AS Moravel", "à Albi" (no elision). */
export function a(phrase: Phrase): string {
  const { article, rest } = splitArticle(textOf(phrase));
  if (article === 'le') return `au ${rest}`;
  if (article === 'les') return `aux ${rest}`;
  return `à ${textOf(phrase)}`;
}

/** Forms of an adjective or participle that the regular endings do not give ("beau": "belle", "beaux"). */
export interface IrregularForms {
  feminine?: string;
  masculinePlural?: string;
  femininePlural?: string;
}

function feminineOf(masculine: string): string {
  const endings: [RegExp, string][] = [
    [/e$/, 'e'], [/eux$/, 'euse'], [/eau$/, 'elle'], [/if$/, 'ive'], [/er$/, 'ère'], [/el$/, 'elle'], [/en$/, 'enne'],
    [/on$/, 'onne'],
  ];
  for (const [ending, replacement] of endings) if (ending.test(masculine)) return masculine.replace(ending, replacement);
  return `${masculine}e`;
}

function pluralOf(singular: string): string {
  if (/[sxz]$/.test(singular)) return singular;
  if (/eau$/.test(singular)) return `${singular}x`;
  if (/al$/.test(singular)) return singular.replace(/al$/, 'aux');
  return `${singular}s`;
}

/** The adjective or participle agreed with the noun: agree('attendu', vague) is "attendue". */
export function agree(masculineSingular: string, noun: NounPhrase, irregular: IrregularForms = {}): string {
  const feminine = irregular.feminine ?? feminineOf(masculineSingular);
  if (noun.number === 'singular') return noun.gender === 'feminine' ? feminine : masculineSingular;
  if (noun.gender === 'feminine') return irregular.femininePlural ?? `${feminine}s`;
  return irregular.masculinePlural ?? pluralOf(masculineSingular);
}

/** The form for the noun's number, for verbs and possessives: byNumber(band, 'reprend ses', 'reprennent leurs'). */
export function byNumber(noun: NounPhrase, singular: string, plural: string): string {
  return noun.number === 'plural' ? plural : singular;
}
