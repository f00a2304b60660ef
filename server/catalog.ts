import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Shapes of data/station.json (written by scripts/make_data.ts).
export interface CatalogSong {
  artist: string;
  title: string;
  cover: number;
  title_id: string;
}

export interface CatalogZone {
  id: string;
  title: string;
  zone_title: string;
  stream: string;
}

export interface CatalogChannel {
  id: string;
  title: string;
  slogan: string;
  picture: string;
  file?: string;
  mp3: boolean;
  aac: boolean;
  songs: CatalogSong[];
  zones: CatalogZone[];
  /** Every third song of this channel points at a cover that does not exist. */
  missingCovers?: boolean;
}

export type Item = Record<string, unknown> & { id: string; title: string; picture: string; text?: string };

export interface PodcastCategory {
  podcast_category_id: string;
  title: string;
  picture: string;
  detail: Record<string, string>;
  episodes: Item[];
}

export interface Catalog {
  channels: CatalogChannel[];
  news: (Item & { hot?: boolean })[];
  contests: Item[];
  tips: Item[];
  videos: Item[];
  podcastCategories: PodcastCategory[];
  horoscope: Record<string, string[]>;
  zones: Record<string, Record<string, string>>;
  frequencies: { city: string; frequency: string }[];
  contact: { phone: string; contacts: Record<string, string> };
  social: Record<string, string>;
  rating: Record<string, string>;
}

export const CATALOG_PATH = join(__dirname, 'data', 'station.json');

let cached: Catalog | undefined;

export function loadCatalog(): Catalog {
  cached ??= JSON.parse(readFileSync(CATALOG_PATH, 'utf8')) as Catalog;
  return cached;
}

/** Every item that has a web page under article/<id>, with the list it belongs to. */
export function findItem(catalog: Catalog, id: string): { item: Item; kind: string } | undefined {
  const lists: [string, Item[]][] = [
    ['Actualité', catalog.news],
    ['Concours', catalog.contests],
    ['Bon plan', catalog.tips],
    ['Vidéo', catalog.videos],
    ['Podcast', catalog.podcastCategories.flatMap((category) => category.episodes)],
  ];
  for (const [kind, list] of lists) {
    const item = list.find((candidate) => candidate.id === id);
    if (item) return { item, kind };
  }
  return undefined;
}
