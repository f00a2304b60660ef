import path from 'node:path';
import { uiTexts } from '../test/ui_texts';
import { frenchTypographyFaults, NBSP, NNBSP } from './french_typography';

describe('frenchTypographyFaults', () => {
  it.each([
    [`Radio du réveil${NBSP}: Moravel`],
    [`Suivez-nous${NNBSP}!`],
    [`Vraiment${NNBSP}?`],
    [`D'abord ceci${NNBSP}; puis cela`],
    [`Quoi${NNBSP}?!`],
    ['Chargement…'],
    // A time, an address, a query and a ratio are not punctuation.
    ['Arrêt à 07:30'],
    ['Voir https://moravel.fr/?page=1'],
    ['Contraste 4.5:1 atteint'],
    ['Chez nous'],
    // An article, not a pronoun.
    ["Touchez le cœur d'un titre pour l'ajouter"],
    [`C'est fini.${NNBSP}Écoutez la suite`],
  ])('finds nothing in %j', (text) => {
    expect(frenchTypographyFaults(text)).toEqual([]);
  });

  it.each([
    ['Radio du réveil : Moravel', ['":" wants a non-breaking space before it, not a plain space']],
    ['Radio du réveil: Moravel', ['":" wants a non-breaking space before it, not no space']],
    ['Réglé :', ['":" wants a non-breaking space before it, not a plain space']],
    [`Vraiment${NBSP}?`, ['"?" wants a narrow non-breaking space before it, not a non-breaking space']],
    [`Heure${NNBSP}: 7 h`, ['":" wants a non-breaking space before it, not a narrow non-breaking space']],
    ['Oui; non', ['";" wants a narrow non-breaking space before it, not no space']],
    ['Bravo !', ['"!" wants a narrow non-breaking space before it, not a plain space']],
    ['« Bravo !»', ['"!" wants a narrow non-breaking space before it, not a plain space']],
    ['Hors connexion...', ['three dots stand for "…"']],
    [`Suivez nous${NNBSP}!`, ['"Suivez nous" wants its hyphen: "Suivez-nous"']],
    [
      'Suivez nous !',
      ['"!" wants a narrow non-breaking space before it, not a plain space', '"Suivez nous" wants its hyphen: "Suivez-nous"'],
    ],
    [`C'est fini.${NNBSP}Écoutez la.`, ['"Écoutez la" wants its hyphen: "Écoutez-la"']],
  ])('finds the faults of %j', (text, faults) => {
    expect(frenchTypographyFaults(text)).toEqual(faults);
  });
});

// The texts the product's documents quote keep their form.
const QUOTED = new Set(['Hors connexion...']);

describe("the app's own texts", () => {
  const texts = uiTexts(path.join(__dirname, '..'));

  it('are found in labels, JSX and messages, a template reading its holes as "{}"', () => {
    const found = texts.map(({ text }) => text);
    expect(found).toEqual(expect.arrayContaining([
      'Réveil programmé',
      'Ajouter aux favoris',
      `Radio du réveil${NBSP}: {}`,
      'Supprimer {} des favoris',
      'Hors connexion...',
    ]));
    expect(found).not.toContain('listRadios: channel left out');
  });

  it('follow French typography', () => {
    const faults = texts
      .filter(({ text }) => !QUOTED.has(text))
      .flatMap(({ where, text }) => frenchTypographyFaults(text).map((fault) => `${where} ${JSON.stringify(text)}: ${fault}`));
    expect(faults).toEqual([]);
  });
});
