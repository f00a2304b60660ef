import { Logger } from '../../lib/logger';
import { ValueStream } from '../../lib/value_stream';
import { FavoriteBloc } from '../account/favorite_bloc';
import type { SongModel } from './models/song_model';

/** Equal songs (same artist and title) share one key. */
export function favoriteKeyOf(song: SongModel): string {
  return JSON.stringify([song.artist ?? null, song.title ?? null]);
}

/**
 * What every heart shows: the stored favourites, overridden by the changes on their way to the store, so
 * that all the hearts of one song flip together at the tap, not once the store has answered.
 */
export class FavoriteHearts {
  private static current: FavoriteHearts | undefined;

  static get instance(): FavoriteHearts {
    return (FavoriteHearts.current ??= new FavoriteHearts());
  }

  static resetForTests(): FavoriteHearts {
    return (FavoriteHearts.current = new FavoriteHearts());
  }

  /** The songs being stored, by key, with the state they are going to. */
  readonly pendingStream = new ValueStream<ReadonlyMap<string, boolean>>(new Map());

  private nextTicket = 0;
  /** The latest request of each song: only it may end the song's pending state. */
  private readonly tickets = new Map<string, number>();
  /** The end of each song's chain of requests, so that an add and a remove reach the store in the order asked. */
  private readonly queues = new Map<string, Promise<void>>();

  /** Whether a heart of `song` shows it as a favourite. */
  shows(
    song: SongModel,
    favorites: readonly SongModel[] = FavoriteBloc.instance.favoritesStream.value ?? [],
    pending: ReadonlyMap<string, boolean> = this.pendingStream.value ?? new Map(),
  ): boolean {
    return pending.get(favoriteKeyOf(song)) ?? favorites.some((favorite) => favorite.equals(song));
  }

  /**
   * Flips every heart of `song` at once, then stores the change. When the store refuses, the hearts go back
   * to what is stored. Completes when the store has answered; never fails.
   */
  async toggle(song: SongModel): Promise<void> {
    const key = favoriteKeyOf(song);
    const wanted = !this.shows(song);
    const ticket = ++this.nextTicket;
    this.tickets.set(key, ticket);
    this.publish(key, wanted);
    const bloc = FavoriteBloc.instance;
    const run = (this.queues.get(key) ?? Promise.resolve())
      .then(() => (wanted ? bloc.add(song) : bloc.remove(song)))
      .catch((error: unknown) => Logger.error(error));
    this.queues.set(key, run);
    await run;
    if (this.tickets.get(key) !== ticket) return;
    this.tickets.delete(key);
    this.queues.delete(key);
    this.publish(key, undefined);
  }

  private publish(key: string, wanted: boolean | undefined): void {
    const pending = new Map(this.pendingStream.value);
    if (wanted === undefined) pending.delete(key);
    else pending.set(key, wanted);
    this.pendingStream.add(pending);
  }
}
