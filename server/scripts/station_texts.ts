// The words and sentence patterns of the demo station's catalogue, kept apart from make_data.ts so a
// test can write every sentence each pattern can give. Every join of words goes through ../french.
import { a, agree, byNumber, de, type Gender, type NounPhrase } from '../french';

/** The values a slot of a template takes, and how the seeded generator draws one. */
export interface Filler<T> {
  values: readonly T[];
  draw(random: () => number): T;
}

export function listOf<T>(values: readonly T[]): Filler<T> {
  return { values, draw: (random) => values[Math.floor(random() * values.length)] };
}

/** A sentence pattern: its slots, filled in order, and the sentence they make. */
export interface Template {
  slots: readonly Filler<unknown>[];
  write(values: readonly unknown[]): string;
}

function template<const Slots extends unknown[]>(
  slots: { [K in keyof Slots]: Filler<Slots[K]> },
  write: (...values: Slots) => string,
): Template {
  return { slots, write: (values) => write(...(values as Slots)) };
}

/** One sentence of the template, its slots drawn in order (the seeded sequence depends on that order). */
export const drawText = (pattern: Template, random: () => number) => pattern.write(pattern.slots.map((slot) => slot.draw(random)));

// ---- Artists -------------------------------------------------------------
const FIRST: [string, Gender][] = [['Clémence', 'feminine'], ['Mathis', 'masculine'], ['Julie', 'feminine'],
  ['Nina', 'feminine'], ['Lou', 'feminine'], ['Aurore', 'feminine'], ['Bastien', 'masculine'], ['Élise', 'feminine'],
  ['Hugo', 'masculine'], ['Sacha', 'masculine'], ['Margaux', 'feminine'], ['Théo', 'masculine'], ['Zoé', 'feminine'],
  ['Jules', 'masculine'], ['Anouk', 'feminine'], ['Victor', 'masculine'], ['Léonie', 'feminine'],
  ['Gaspard', 'masculine'], ['Maëlle', 'feminine'], ['Armand', 'masculine']];
const LAST = ['Vallat', 'Leroux', 'Marchal', 'Castel', 'Bertin', 'Ferrand', 'Roche', 'Morand', 'Carrel',
  'Delorme', 'Fabre', 'Lambert', 'Martel', 'Perrin', 'Aubry', 'Séverin', 'Jourdan', 'Lemoine'];
const band = (text: string, gender: Gender, number: 'singular' | 'plural'): NounPhrase => ({ text, gender, number });
const BANDS = listOf([band('Les Tilleuls', 'masculine', 'plural'), band('Les Nuits Blanches', 'feminine', 'plural'),
  band('Orchestre du Quai', 'masculine', 'singular'), band('Les Frères Dorval', 'masculine', 'plural'),
  band('Capucine', 'feminine', 'singular'), band('Minuit Trente', 'masculine', 'singular'),
  band('La Rive Gauche', 'feminine', 'singular'), band('Les Cerfs-Volants', 'masculine', 'plural'),
  band('Quatuor Brumaire', 'masculine', 'singular'), band('Les Phares', 'masculine', 'plural'),
  band('Sirocco Club', 'masculine', 'singular')]);
const firstNames = listOf(FIRST);
const lastNames = listOf(LAST);
const person = ([first, gender]: [string, Gender], last: string): NounPhrase => ({ text: `${first} ${last}`, gender, number: 'singular' });

/** A band three times in ten, otherwise a singer's first and last name. */
export const ARTISTS: Filler<NounPhrase> = {
  values: [...BANDS.values, ...FIRST.flatMap((first) => LAST.map((last) => person(first, last)))],
  draw: (random) => (random() < 0.3 ? BANDS.draw(random) : person(firstNames.draw(random), lastNames.draw(random))),
};

// ---- Songs ---------------------------------------------------------------
const NOUNS = listOf(['Les toits', 'Le train', 'La marée', 'Les néons', 'Le phare', 'La valse', 'Les comètes',
  'Le carrousel', 'La dune', 'Les lampions', 'Le square', 'La brume', 'Les quais', 'Le manège', 'La falaise']);
const TAILS = listOf(['de minuit', "d'octobre", 'du boulevard', 'sans retour', 'en couleurs', 'du dimanche',
  'de la rue Haute', 'à Marseille', 'sous la neige', 'au ralenti', "d'avant", 'de ton quartier']);
export const SONG_TITLE = template([NOUNS, TAILS], (noun, tail) => `${noun} ${tail}`);

// ---- Articles ------------------------------------------------------------
const CITIES = listOf(['Lille', 'Toulouse', 'Amiens', 'Montpellier', 'Arras', 'Albi', 'Paris', 'Nîmes', 'Valenciennes', 'Castres']);
const FESTIVALS = listOf(['des Lumières', 'Jazz sur la Place', 'Rock en Vallée', 'des Cerfs-Volants', 'Chansons de Port', 'Électro-Dunes']);
const MONTHS = listOf(['juin', 'juillet', 'septembre', 'octobre', 'novembre', 'décembre']);
const TEAMS = listOf(['le FC Vallon', "l'Olympique de Brévannes", 'le Stade Marnois', "l'AS Moravel", 'le Racing des Quais']);
const WEATHER = listOf<NounPhrase>([
  { text: 'un grand soleil', gender: 'masculine', number: 'singular' },
  { text: 'des orages', gender: 'masculine', number: 'plural' },
  { text: 'un vent frais', gender: 'masculine', number: 'singular' },
  { text: 'une vague de chaleur', gender: 'feminine', number: 'singular' },
]);

export const NEWS_TEMPLATES = listOf<[string, Template]>([
  ['Région', template([CITIES], (city) => `${city} : la fête du quartier revient ce week-end`)],
  ['Musique', template([ARTISTS, CITIES], (artist, city) => `Concert gratuit ${de(artist)} ${a(city)}`)],
  ['Région', template([CITIES, MONTHS], (city, month) => `Circulation : travaux sur la rocade ${de(city)} jusqu'en ${month}`)],
  ['Météo', template([WEATHER], (weather) => `Météo : ${weather.text} ${agree('attendu', weather)} sur la région`)],
  ['Musique', template([ARTISTS, MONTHS], (artist, month) =>
    `${artist.text} ${byNumber(artist, 'annonce', 'annoncent')} un nouvel album pour ${month}`)],
  ['Sport', template([TEAMS, TEAMS], (home, away) =>
    home === away ? `Sport : ${home} enchaîne une quatrième victoire` : `Sport : ${home} s'impose face ${a(away)}`)],
  ['Festivals', template([FESTIVALS], (festival) => `Festival ${festival} : la programmation dévoilée`)],
  ['Région', template([CITIES], (city) => `${city} : un nouveau marché couvert ouvre ses portes`)],
  ['Musique', template([ARTISTS], (artist) => `${artist.text} en tournée : les dates près de chez vous`)],
  ['Société', template([CITIES], (city) => `${city} : la médiathèque ouvre le dimanche`)],
]);

const PARAGRAPHS = listOf([
  "L'équipe de Moravel vous donne rendez-vous pour suivre l'événement en direct.",
  'Les organisateurs attendent plusieurs milliers de visiteurs sur les trois jours.',
  "Les détails pratiques sont à retrouver sur le site de la mairie et à l'antenne.",
  'Une annonce très attendue par le public, qui suit le projet depuis le début.',
  'Nos animateurs reviendront sur le sujet dans la matinale de demain, dès 6 heures.',
  "L'accès est libre, mais la réservation est conseillée pour les ateliers.",
]);
export const ARTICLE_TEXT = template([PARAGRAPHS, PARAGRAPHS, PARAGRAPHS], (...paragraphs) =>
  paragraphs.filter((paragraph, i) => paragraphs.indexOf(paragraph) === i).join('\n\n'));
export const SUBTITLES = listOf(['À la une sur Moravel', 'Tout savoir', "L'info du jour", 'Nos infos']);

const PRIZES = listOf(['un week-end à la mer', 'une trottinette électrique', 'un repas pour deux', 'une console de jeux',
  'un abonnement au cinéma', 'un panier gourmand', "un baptême de l'air", 'une enceinte connectée']);
/** Even contests offer seats, odd ones a prize. */
export const CONTEST_TITLES = [
  template([ARTISTS, CITIES], (artist, city) => `Gagnez vos places pour ${artist.text} ${a(city)}`),
  template([PRIZES], (prize) => `Concours : tentez de gagner ${prize}`),
];

// ---- Videos --------------------------------------------------------------
export const VIDEO_TITLES = listOf([
  template([ARTISTS], (artist) => `${artist.text} en live dans le studio Moravel`),
  template([ARTISTS], (artist) => `L'interview ${de(artist)}`),
  template([FESTIVALS], (festival) => `Les coulisses du festival ${festival}`),
  template([ARTISTS], (artist) => `Session acoustique : ${artist.text} ${byNumber(artist, 'reprend ses', 'reprennent leurs')} classiques`),
  template([], () => 'La matinale en vidéo : le meilleur de la semaine'),
]);
export const COMMENTS = listOf(['Trop bien, merci Moravel !', 'Quelle voix !', 'On en veut encore', 'Superbe session.']);

// ---- Podcasts and horoscope ----------------------------------------------
const EPISODE_TOPICS = listOf(['les bonnes résolutions', 'la rentrée', 'les vacances au camping', 'le télétravail',
  'la cuisine du marché', 'les voisins', 'le vélo en ville', 'les jeux de société', 'le jardin', "les concerts de l'été"]);
export const EPISODE_SUBTITLE = template([EPISODE_TOPICS], (topic) => `On parle ${de(topic)}`);

const LOVE = listOf(['Amour : une rencontre inattendue pourrait vous surprendre.', 'Amour : prenez le temps de dire ce que vous ressentez.',
  'Amour : la complicité est au rendez-vous.', 'Amour : un malentendu se dissipe enfin.', 'Amour : laissez parler votre cœur.']);
const WORK = listOf(['Travail : un projet avance plus vite que prévu.', 'Travail : restez patient, vos efforts vont payer.',
  "Travail : une bonne idée mérite d'être défendue.", 'Travail : on compte sur vous, montrez-vous disponible.', 'Travail : évitez de tout faire seul.']);
const HEALTH = listOf(['Forme : une promenade vous fera le plus grand bien.', 'Forme : pensez à vous coucher plus tôt.',
  'Forme : énergie en hausse, profitez-en.', "Forme : buvez davantage d'eau.", 'Forme : un peu de musique pour garder le moral.']);
export const HOROSCOPE_TEXT = template([LOVE, WORK, HEALTH], (love, work, health) => `${love} ${work} ${health}`);

/** Every sentence pattern of the catalogue, for the test that writes them all. */
export const ALL_TEMPLATES: readonly Template[] = [
  SONG_TITLE, ...NEWS_TEMPLATES.values.map(([, pattern]) => pattern), ARTICLE_TEXT, template([SUBTITLES], (text) => text),
  ...CONTEST_TITLES, ...VIDEO_TITLES.values, template([COMMENTS], (text) => text), EPISODE_SUBTITLE, HOROSCOPE_TEXT,
];
