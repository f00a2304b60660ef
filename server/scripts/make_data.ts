// Writes server/data/station.json, the demo station's whole catalogue.
// Deterministic (seeded), so running it again gives the same file:
//   npx tsx server/scripts/make_data.ts [path]
// Its words and sentence patterns are in station_texts.ts. Picture names must match the ones
// server/scripts/make_pictures.sh draws.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ARTICLE_TEXT, ARTISTS, COMMENTS, CONTEST_TITLES, drawText, EPISODE_SUBTITLE, HOROSCOPE_TEXT, NEWS_TEMPLATES, SONG_TITLE, SUBTITLES,
  VIDEO_TITLES,
} from './station_texts';

let seed = 20240517;
function random(): number {
  // mulberry32
  seed = (seed + 0x6d2b79f5) | 0;
  let t = seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const pad2 = (n: number) => String(n).padStart(2, '0');

function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// Publication dates walk back from this moment, a few hours apart.
const BASE = Date.UTC(2025, 4, 30, 7, 30);
function stamp(hoursAgo: number): string {
  const d = new Date(BASE - hoursAgo * 3600_000);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:00`;
}

// ---- Songs -------------------------------------------------------------
interface Song { artist: string; title: string; cover: number; title_id: string }

function songs(prefix: string, count: number): Song[] {
  const result: Song[] = [];
  const seen = new Set<string>();
  while (result.length < count) {
    const artist = ARTISTS.draw(random).text;
    const title = drawText(SONG_TITLE, random);
    if (seen.has(artist + title)) continue;
    seen.add(artist + title);
    result.push({ artist, title, cover: 1 + Math.floor(random() * 24), title_id: `${prefix}-${1000 + result.length}` });
  }
  return result;
}

// The channel records keep only what the server turns into the API answer.
const channels = [
  { id: 'moravel', title: 'Moravel', slogan: 'La radio qui vous ressemble', picture: 'moravel.jpg',
    mp3: true, aac: true, songs: songs('mor', 20),
    zones: [
      { id: 'lille', title: 'Moravel Lille', zone_title: 'Lille', stream: 'moravel-lille' },
      { id: 'toulouse', title: 'Moravel Toulouse', zone_title: 'Toulouse', stream: 'moravel-toulouse' },
    ] },
  { id: 'moravel-80', title: 'Moravel 80', slogan: 'Les tubes des années 80', picture: 'moravel-80.jpg',
    mp3: true, aac: true, songs: songs('m80', 20), zones: [] },
  { id: 'moravel-chill', title: 'Moravel Chill', slogan: 'Pour souffler un peu', picture: 'moravel-chill.jpg',
    mp3: true, aac: false, songs: songs('chl', 20), zones: [] },
  { id: 'moravel-jazz', title: 'Moravel Jazz', slogan: 'Le jazz à toute heure', picture: 'moravel-jazz.jpg',
    mp3: true, aac: true, songs: songs('jaz', 20), zones: [], missingCovers: true },
  // Only "file" carries the picture here, as some backends send it.
  { id: 'moravel-chanson', title: 'Moravel Chanson', slogan: 'La chanson française', picture: '',
    file: 'moravel-chanson.jpg', mp3: true, aac: true, songs: songs('chs', 20), zones: [] },
];

// ---- Articles ----------------------------------------------------------
function article(id: number, type: string, category: string, title: string, picture: string, hoursAgo: number) {
  return {
    id: String(id), type, category, title, slug: slugify(title),
    subtitle: SUBTITLES.draw(random),
    text: drawText(ARTICLE_TEXT, random), created_at: stamp(hoursAgo), updated_at: stamp(hoursAgo - 1), picture,
  };
}

const news = Array.from({ length: 45 }, (_, i) => {
  const [category, title] = NEWS_TEMPLATES.draw(random);
  return { ...article(1001 + i, 'article', category, drawText(title, random), `articles/news-${pad2(1 + (i % 8))}.jpg`, i * 5 + 2), hot: i % 7 === 0 };
});

const contests = Array.from({ length: 25 }, (_, i) => {
  const title = drawText(CONTEST_TITLES[i % 2], random);
  return article(2001 + i, 'concours', 'Concours', title, `articles/concours-${pad2(1 + (i % 4))}.jpg`, i * 9 + 3);
});

const TIP_TITLES = [
  'Bon plan : le marché des créateurs à -20 % ce samedi',
  'Les brocantes du week-end près de chez vous',
  'Cinéma en plein air : les séances gratuites de l\'été',
  'Piscines : les horaires élargis pendant les vacances',
  'Musées gratuits le premier dimanche du mois',
  'Vide-greniers géant sur les quais dimanche',
  'Atelier cuisine pour les enfants à la médiathèque',
];
const tips = TIP_TITLES.map((title, i) =>
  article(3001 + i, 'event', 'Bons plans', title, `articles/tips-${pad2(1 + (i % 3))}.jpg`, i * 11 + 4));

// ---- Videos ------------------------------------------------------------
const USERS = ['Camille59', 'lucas_t', 'Mireille', 'JB31', 'Sandrine.L'];
function comments(id: number, hoursAgo: number) {
  return Array.from({ length: Math.floor(random() * 3) }, (_, k) => ({
    id: String(id * 10 + k), type: 'content', type_id: String(id), user_id: String(300 + k), username: pick(USERS),
    text: COMMENTS.draw(random), approved: '1', published: '1', agree: String(Math.floor(random() * 20)), disagree: '0',
    agreed: 0, created_at: stamp(hoursAgo - 2), updated_at: stamp(hoursAgo - 2),
  }));
}
function tags(id: number, words: string[]) {
  return words.map((title, k) => ({ id: String(id * 10 + k), content_id: String(id), tag_id: String(40 + k), title, created_at: stamp(0) }));
}
const videos = Array.from({ length: 30 }, (_, i) => {
  const id = 4001 + i;
  const title = drawText(VIDEO_TITLES.draw(random), random);
  const hoursAgo = i * 13 + 1;
  const hits = 200 + Math.floor(random() * 5000);
  return {
    id: String(id), title, subtitle: 'Vidéo Moravel', text: drawText(ARTICLE_TEXT, random), slug: slugify(title), category: 'Vidéos', type: 'video',
    picture: `videos/video-${pad2(1 + (i % 6))}.jpg`, published: '1', allow_comments: '1', hide_ads: '0',
    hits: String(hits), hits_reset: '0', hits_today: String(hits % 97), hits_yesterday: String(hits % 131),
    share_facebook: Math.floor(random() * 80), share_googleplus: 0, share_twitter: Math.floor(random() * 30),
    start_date: stamp(hoursAgo), start_date_short: stamp(hoursAgo).slice(0, 10), end_date: null,
    created_at: stamp(hoursAgo), updated_at: stamp(hoursAgo),
    comments: comments(id, hoursAgo),
    media: [{ id: String(id * 10), media_id: String(900 + i), content_id: String(id), file: `video-${id}.mp4`, own_player: '1',
      title, type: 'video', created_at: stamp(hoursAgo), updated_at: stamp(hoursAgo) }],
    tags: tags(id, ['Vidéo', pick(['Live', 'Interview', 'Coulisses'])]),
  };
});

// ---- Podcasts ----------------------------------------------------------
const PODCAST_CATEGORIES = [
  { id: '12', title: 'Le Réveil Moravel', subtitle: 'La matinale, en replay', days: [1, 1, 1, 1, 1, 0, 0], hours: ['06:00', '09:00'], episodes: 25 },
  { id: '15', title: 'La Playlist du Week-end', subtitle: 'Les nouveautés de la semaine', days: [0, 0, 0, 0, 0, 1, 1], hours: ['10:00', '12:00'], episodes: 6 },
  { id: '21', title: 'Les Coulisses', subtitle: 'Les artistes racontent leurs chansons', days: [0, 0, 1, 0, 0, 0, 0], hours: ['20:00', '21:00'], episodes: 4 },
];
const DAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];
let episodeId = 5001;
const podcastCategories = PODCAST_CATEGORIES.map((cat, c) => {
  const episodes = Array.from({ length: cat.episodes }, (_, i) => {
    const id = episodeId++;
    const hoursAgo = i * 24 + 6;
    const title = c === 0 ? `Le Réveil du ${stamp(hoursAgo).slice(8, 10)}/${stamp(hoursAgo).slice(5, 7)}` : `${cat.title} n°${cat.episodes - i}`;
    const hits = 100 + Math.floor(random() * 900);
    return {
      id: String(id), title, subtitle: drawText(EPISODE_SUBTITLE, random), picture: `podcasts/episode-${pad2(1 + ((i + c) % 4))}.jpg`,
      category: Number(cat.id), text: drawText(ARTICLE_TEXT, random), slug: slugify(title), type: 'podcast', published: '1', allow_comments: '1', hide_ads: '0',
      hits: String(hits), hits_reset: '0', hits_today: String(hits % 17), hits_yesterday: String(hits % 23),
      share_facebook: Math.floor(random() * 20), share_googleplus: 0, share_twitter: Math.floor(random() * 10),
      start_date: stamp(hoursAgo), start_date_short: stamp(hoursAgo).slice(0, 10), end_date: null,
      created_at: stamp(hoursAgo), updated_at: stamp(hoursAgo),
      comments: comments(id, hoursAgo), tags: tags(id, ['Replay', cat.title]),
    };
  });
  const detail: Record<string, string> = {
    id: cat.id, title: cat.title, subtitle: cat.subtitle, text: `${cat.subtitle}, chaque semaine sur Moravel.`,
    picture: `podcasts/category-${cat.id}.jpg`, media_url: '', published: '1',
    created_at: stamp(2000), updated_at: stamp(10), start_hour: cat.hours[0], end_hour: cat.hours[1],
  };
  DAYS.forEach((day, d) => { detail[day] = String(cat.days[d]); });
  return { podcast_category_id: cat.id, title: cat.title, picture: `podcasts/category-${cat.id}.jpg`, detail, episodes };
});

// ---- Horoscope ---------------------------------------------------------
const SIGNS = ['belier', 'taureau', 'gemeaux', 'cancer', 'lion', 'vierge', 'balance', 'scorpion', 'sagittaire', 'capricorne', 'verseau', 'poisson'];
const horoscope: Record<string, string[]> = {};
for (const sign of SIGNS) {
  horoscope[sign] = [0, 1, 2].map(() => drawText(HOROSCOPE_TEXT, random));
}

// ---- Station info ------------------------------------------------------
const station = {
  channels,
  news, contests, tips, videos, podcastCategories, horoscope,
  zones: {
    'Hauts-de-France': { lille: 'Lille', amiens: 'Amiens', arras: 'Arras' },
    Occitanie: { toulouse: 'Toulouse', montpellier: 'Montpellier', albi: 'Albi' },
    'Île-de-France': { paris: 'Paris' },
  },
  frequencies: [
    { city: 'Paris', frequency: '98.4 FM' }, { city: 'Lille', frequency: '101.7 FM' },
    { city: 'Amiens', frequency: '94.2 FM' }, { city: 'Arras', frequency: '89.9 FM' },
    { city: 'Toulouse', frequency: '103.1 FM' }, { city: 'Montpellier', frequency: '92.6 FM' },
    { city: 'Albi', frequency: '97.0 FM' }, { city: 'Nîmes', frequency: '106.3 FM' },
  ],
  contact: {
    // 01 99 00 is the range set aside for fiction.
    phone: '01 99 00 42 17',
    contacts: { REDACTION: 'redaction@moravel.fr', PUBLICITE: 'publicite@moravel.fr', AUDITEURS: 'auditeurs@moravel.fr' },
  },
  social: {
    facebook: 'https://www.facebook.com/moravelradio',
    instagram: 'https://www.instagram.com/moravelradio',
    twitter: 'https://twitter.com/moravelradio',
    youtube: 'https://www.youtube.com/@moravelradio',
    tiktok: 'https://www.tiktok.com/@moravelradio',
  },
  rating: {
    android: 'https://play.google.com/store/apps/details?id=fr.moravel.radio',
    ios: 'https://apps.apple.com/fr/app/moravel/id6400000000',
  },
};

// Another path writes the catalogue elsewhere, as the test that compares it with the file does.
const out = process.argv[2] ?? join(__dirname, '..', 'data', 'station.json');
writeFileSync(out, JSON.stringify(station, null, 1) + '\n');
console.log(`wrote ${out}`);
