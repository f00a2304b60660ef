import { useEffect, useState } from 'react';
import { Logger } from '../../../lib/logger';
import { useStream } from '../../../lib/use_stream';
import { FavoriteBloc } from '../../account/favorite_bloc';
import { FavoriteHearts } from '../favorite_hearts';
import type { SongModel } from '../models/song_model';

const NO_FAVORITES: readonly SongModel[] = [];

export interface FavoriteSong {
  isFavorite: boolean;
  /** Flips the heart at once, then stores the change (not waited for). */
  toggle: () => void;
}

/** Whether `song` is a favourite, following every heart of the same song, with the toggle of its heart. */
export function useFavoriteSong(song: SongModel | undefined): FavoriteSong {
  const bloc = FavoriteBloc.instance;
  const hearts = FavoriteHearts.instance;
  const favorites = useStream(bloc.favoritesStream, NO_FAVORITES);
  const pending = useStream(hearts.pendingStream, new Map());
  // Without a song there is nothing to store: the heart only flips, until the song on air changes.
  const [unsaved, setUnsaved] = useState(false);
  const [flippedFor, setFlippedFor] = useState(song);
  const songChanged = flippedFor !== song;
  if (songChanged) {
    setFlippedFor(song);
    setUnsaved(false);
  }

  useEffect(() => {
    bloc.getFavorites().catch((error: unknown) => Logger.error(error));
  }, [bloc]);

  if (!song) return { isFavorite: unsaved && !songChanged, toggle: () => setUnsaved((flag) => !flag) };
  return { isFavorite: hearts.shows(song, favorites, pending), toggle: () => void hearts.toggle(song) };
}
