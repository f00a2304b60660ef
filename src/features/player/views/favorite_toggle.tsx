import { useAppSettings } from '../../../config/app_settings_context';
import { Features } from '../../../config/enums';
import { FavoriteHeart, type FavoriteHeartProps } from './favorite_heart';
import type { SongModel } from '../models/song_model';
import { useFavoriteSong } from './use_favorite_song';

export interface FavoriteToggleProps extends Pick<FavoriteHeartProps, 'size' | 'color' | 'overCover'> {
  song: SongModel | undefined;
}

function SongHeart({ song, ...look }: FavoriteToggleProps) {
  const { isFavorite, toggle } = useFavoriteSong(song);
  return <FavoriteHeart isFavorite={isFavorite} onPress={toggle} {...look} />;
}

/**
 * The heart of one song, in builds with favourites: every heart of the same song (same artist and title)
 * flips together at the tap, and the change goes to the favourites store.
 */
export function FavoriteToggle(props: FavoriteToggleProps) {
  if (!useAppSettings().has(Features.favorite)) return null;
  return <SongHeart {...props} />;
}
