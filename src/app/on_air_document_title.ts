import { useEffect } from 'react';
import { Platform } from 'react-native';
import { onAirTitle } from '../features/player/on_air_title';
import { PlayerBloc } from '../features/player/player_bloc';

/** On the web, the tab's title follows the song on air and the channel; `station` when neither is known. */
export function useOnAirDocumentTitle(station: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const bloc = PlayerBloc.instance;
    const show = () => {
      document.title = onAirTitle(bloc.currentSongStream.value, bloc.currentRadioStream.value?.title, station);
    };
    // Followed outside React: a new song renames the tab without drawing the app again.
    const subscriptions = [bloc.currentSongStream.listen(show), bloc.currentRadioStream.listen(show)];
    show();
    return () => subscriptions.forEach((subscription) => subscription.cancel());
  }, [station]);
}
