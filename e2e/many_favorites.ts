/** The favourites' preference key, as FavoriteBloc keeps them: a JSON list of one song JSON text each. */
export const FAVORITES_KEY = 'favorites';

/** The songs a listener kept after years of hearts, oldest first, with the station's covers. */
export function manyFavorites(origin: string, count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) =>
      JSON.stringify({
        artist: `Artiste ${i + 1}`,
        title: `Titre favori ${i + 1}`,
        start_date: null,
        cover: `${origin}/pictures/covers/${String((i % 24) + 1).padStart(2, '0')}.jpg`,
        title_id: String(100_000 + i),
      }),
    ),
  );
}

/** The label of the bin of the favourite number `n` (from 1), by which its row is found. */
export const binOf = (n: number) => `Supprimer Artiste ${n} - Titre favori ${n} des favoris`;
