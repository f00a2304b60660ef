/**
 * @jest-environment node
 */
import { a, agree, de, elide, type NounPhrase } from './french';

const noun = (text: string, gender: NounPhrase['gender'], number: NounPhrase['number']): NounPhrase => ({ text, gender, number });

describe('de', () => {
  it.each([
    ['le vélo en ville', 'du vélo en ville'],
    ['les voisins', 'des voisins'],
    ['Les Tilleuls', 'des Tilleuls'],
    ['Le Havre', 'du Havre'],
    ['la rentrée', 'de la rentrée'],
    // "la" never contracts, even when it starts a name.
    ['La Rive Gauche', 'de La Rive Gauche'],
    ["l'été", "de l'été"],
    ['l’AS Moravel', 'de l’AS Moravel'],
    ['Albi', "d'Albi"],
    ['Élise Vallat', "d'Élise Vallat"],
    ['Orchestre du Quai', "d'Orchestre du Quai"],
    ['Hugo Roche', "d'Hugo Roche"],
    ['Hollande', 'de Hollande'],
    ['huit heures', 'de huit heures'],
    ['onze heures', 'de onze heures'],
    ['Yves Aubry', "d'Yves Aubry"],
    ['Yann Aubry', 'de Yann Aubry'],
    // "de" + "des" leaves "de" alone, elided in its turn.
    ['des orages', "d'orages"],
    ['des voisins', 'de voisins'],
    ['Lille', 'de Lille'],
    // Names that start with the letters of an article without being one.
    ['Lesquin', 'de Lesquin'],
    ['Laon', 'de Laon'],
    ['Lens', 'de Lens'],
    ['6 heures', 'de 6 heures'],
  ])('de + %s is "%s"', (phrase, expected) => {
    expect(de(phrase)).toBe(expected);
  });

  it('reads the text of a noun phrase', () => {
    expect(de(noun('les bonnes résolutions', 'feminine', 'plural'))).toBe('des bonnes résolutions');
  });
});

describe('a', () => {
  it.each([
    ['le FC Vallon', 'au FC Vallon'],
    ['Le Mans', 'au Mans'],
    ['les Tilleuls', 'aux Tilleuls'],
    ["Les Sables-d'Olonne", "aux Sables-d'Olonne"],
    ['la mer', 'à la mer'],
    ["l'AS Moravel", "à l'AS Moravel"],
    // "à" is never elided.
    ['Albi', 'à Albi'],
    ['Lille', 'à Lille'],
    ['Lesquin', 'à Lesquin'],
  ])('à + %s is "%s"', (phrase, expected) => {
    expect(a(phrase)).toBe(expected);
  });
});

describe('elide', () => {
  it.each([
    ['que', 'il', "qu'il"],
    ['Que', 'Hugo', "Qu'Hugo"],
    ['ce', 'est', "c'est"],
    ['ne', 'y', "n'y"],
    ['le', 'album', "l'album"],
    ['la', 'école', "l'école"],
    ['jusque', 'en juin', "jusqu'en juin"],
    ['si', 'il', "s'il"],
    ['si', 'ils', "s'ils"],
    // "si" is elided before "il" and "ils" only.
    ['si', 'elle', 'si elle'],
    ['si', 'ilots', 'si ilots'],
    ['le', 'hasard', 'le hasard'],
    ['le', 'héros', 'le héros'],
    ['la', 'Haute-Garonne', 'la Haute-Garonne'],
    ['de', 'yaourt', 'de yaourt'],
    ['que', 'la pluie', 'que la pluie'],
    // Words that never lose their vowel.
    ['une', 'heure', 'une heure'],
    ['à', 'Albi', 'à Albi'],
  ])('%s + %s is "%s"', (word, next, expected) => {
    expect(elide(word, next)).toBe(expected);
  });
});

describe('agree', () => {
  const masculine = noun('un grand soleil', 'masculine', 'singular');
  const feminine = noun('une vague de chaleur', 'feminine', 'singular');
  const masculinePlural = noun('des orages', 'masculine', 'plural');
  const femininePlural = noun('des averses', 'feminine', 'plural');

  it.each([
    ['attendu', ['attendu', 'attendue', 'attendus', 'attendues']],
    ['annoncé', ['annoncé', 'annoncée', 'annoncés', 'annoncées']],
    ['jaune', ['jaune', 'jaune', 'jaunes', 'jaunes']],
    ['heureux', ['heureux', 'heureuse', 'heureux', 'heureuses']],
    ['nouveau', ['nouveau', 'nouvelle', 'nouveaux', 'nouvelles']],
    ['sportif', ['sportif', 'sportive', 'sportifs', 'sportives']],
    ['premier', ['premier', 'première', 'premiers', 'premières']],
    ['régional', ['régional', 'régionale', 'régionaux', 'régionales']],
    ['cruel', ['cruel', 'cruelle', 'cruels', 'cruelles']],
    ['ancien', ['ancien', 'ancienne', 'anciens', 'anciennes']],
    ['bon', ['bon', 'bonne', 'bons', 'bonnes']],
  ])('%s agrees with each gender and number', (adjective, forms) => {
    expect([masculine, feminine, masculinePlural, femininePlural].map((target) => agree(adjective, target))).toEqual(forms);
  });

  it('takes the forms the endings cannot give', () => {
    const frais = (target: NounPhrase) => agree('frais', target, { feminine: 'fraîche' });
    expect([masculine, feminine, masculinePlural, femininePlural].map(frais)).toEqual(['frais', 'fraîche', 'frais', 'fraîches']);
    expect(agree('final', masculinePlural, { masculinePlural: 'finals' })).toBe('finals');
  });
});
