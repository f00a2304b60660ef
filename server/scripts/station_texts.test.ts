/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CATALOG_PATH } from '../catalog';
import { ALL_TEMPLATES, type Template } from './station_texts';

/** Every sentence the template can write: each value of each slot with each value of the others. */
function everySentence(pattern: Template): string[] {
  let rows: unknown[][] = [[]];
  for (const slot of pattern.slots) rows = rows.flatMap((row) => slot.values.map((value) => [...row, value]));
  return rows.map((row) => pattern.write(row));
}

const sentences = ALL_TEMPLATES.flatMap(everySentence);
const written = new Set(sentences);

function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

const catalogTexts = textsOf(JSON.parse(readFileSync(CATALOG_PATH, 'utf8')));

// Written with the letters, not with ../french, so a fault of the helper shows here too.
const VOWEL = '[aeiouyàâäéèêëîïôöùûüœæ]';
const ELIDED = '(?<!\\p{L})(?:de|que|ne|je|me|te|se|ce|le|jusque|lorsque|puisque)';
const ASPIRATED_H = 'h(?:aut|asard|ollande|éros)';

const FAULTS: [string, RegExp][] = [
  ['"de" not contracted with "le" or "les"', /(?<!\p{L})de (?:le|les) /iu],
  ['"de" before "des"', /(?<!\p{L})de des /iu],
  ['"à" not contracted with "le" or "les"', /(?<!\p{L})à (?:le|les) /iu],
  ['a word not elided before a vowel', new RegExp(`${ELIDED} ${VOWEL}`, 'iu')],
  // "la une", the front page, keeps its "a".
  ['"la" not elided before a vowel', new RegExp(`(?<!\\p{L})la (?!une(?!\\p{L}))${VOWEL}`, 'iu')],
  ['a word not elided before a mute h', new RegExp(`(?:${ELIDED}|(?<!\\p{L})la) (?!${ASPIRATED_H})h`, 'iu')],
  ['"si il"', /(?<!\p{L})si ils?(?!\p{L})/iu],
  ['a band named "Les …" with a singular verb', /(?<!\p{L})Les \p{Lu}[\p{L}-]*(?: \p{Lu}[\p{L}-]*)* (?:annonce|reprend|enchaîne|s'impose)(?!\p{L})/u],
  ['a doubled or stray space', /  | $|^ /],
];

describe('the French of the generated catalogue', () => {
  it.each(FAULTS)('has no %s', (_fault, pattern) => {
    expect({
      sentences: sentences.filter((sentence) => pattern.test(sentence)),
      catalogue: catalogTexts.filter((text) => pattern.test(text)),
    }).toEqual({ sentences: [], catalogue: [] });
  });

  it.each([
    'On parle du vélo en ville',
    'On parle des voisins',
    'On parle de la rentrée',
    "On parle des concerts de l'été",
    "L'interview des Tilleuls",
    "L'interview d'Élise Vallat",
    "L'interview d'Hugo Lambert",
    "L'interview de La Rive Gauche",
    'Concert gratuit des Frères Dorval à Albi',
    "Concert gratuit d'Orchestre du Quai à Lille",
    "Circulation : travaux sur la rocade d'Albi jusqu'en juin",
    "Circulation : travaux sur la rocade de Lille jusqu'en octobre",
    "Sport : le FC Vallon s'impose face à l'AS Moravel",
    "Sport : l'AS Moravel s'impose face au FC Vallon",
    'Sport : le Stade Marnois enchaîne une quatrième victoire',
    'Les Tilleuls annoncent un nouvel album pour juin',
    'Capucine annonce un nouvel album pour juin',
    'Session acoustique : Les Phares reprennent leurs classiques',
    'Session acoustique : Zoé Aubry reprend ses classiques',
    'Gagnez vos places pour Les Nuits Blanches à Arras',
  ])('writes "%s"', (sentence) => {
    expect(written.has(sentence)).toBe(true);
  });

  it('agrees the forecast with its noun', () => {
    expect(sentences.filter((sentence) => sentence.startsWith('Météo')).sort()).toEqual([
      'Météo : des orages attendus sur la région',
      'Météo : un grand soleil attendu sur la région',
      'Météo : un vent frais attendu sur la région',
      'Météo : une vague de chaleur attendue sur la région',
    ]);
  });

  it('is what the generator writes today', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'moravel-catalogue-')), 'station.json');
    const tsx = join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
    execFileSync(tsx, [join(__dirname, 'make_data.ts'), out], { stdio: 'pipe' });
    // A pattern mended without writing the catalogue again would leave the station serving the old texts.
    expect(readFileSync(out, 'utf8')).toBe(readFileSync(CATALOG_PATH, 'utf8'));
  });
});
