import { PlayerMode } from '../../../config/enums';
import { useStream } from '../../../lib/use_stream';
import { FullSizePlayer } from './full_size_player';
import { MinimizedPlayer } from './minimized_player';
import { PlayerBloc } from '../player_bloc';
import { useFavoriteSong } from './use_favorite_song';
import { VerticalPlayer } from './vertical_player';

export interface PlayerProps {
  mode: PlayerMode;
}

/**
 * The live player in the form its mode asks for. It follows the playlist and the song on air (its forms
 * read them when drawn) and whether that song is a favourite, as every other heart of the song does.
 */
export function Player({ mode }: PlayerProps) {
  const bloc = PlayerBloc.instance;
  // Each new playlist draws the forms again, so that their cover follows the song on air.
  useStream(bloc.playlistStream);
  const song = useStream(bloc.currentSongStream);
  const { isFavorite, toggle } = useFavoriteSong(song);
  switch (mode) {
    case PlayerMode.INLINE_MAXIMIZED:
      return <FullSizePlayer isFavorite={isFavorite} onFavorite={toggle} />;
    case PlayerMode.INLINE_MINIMIZED:
      return <MinimizedPlayer />;
    case PlayerMode.VERTICAL:
      return <VerticalPlayer isFavorite={isFavorite} onFavorite={toggle} />;
  }
}
