import { describeError, Logger } from '../../lib/logger';
import { ValueStream } from '../../lib/value_stream';
import { services } from '../../platform/services';
import { SongModel } from '../player/models/song_model';

export const FAVORITES_KEY = 'favorites';
/**
 * Where a "favorites" value that is not a list of texts at all is set aside, untouched. When it cannot be
 * written there, the value is kept as the first entry of the new list instead.
 */
export const UNREADABLE_FAVORITES_KEY = 'favorites_unreadable';

/** One stored favourite: a decoded song, or a text that did not decode and is written back as it was. */
type Entry = { song: SongModel } | { unreadable: string };

function decodeEntry(text: string): Entry {
  try {
    return { song: SongModel.fromJson(JSON.parse(text)) };
  } catch (error) {
    Logger.error(error);
    return { unreadable: text };
  }
}

function encodeEntry(entry: Entry): string {
  return 'song' in entry ? JSON.stringify(entry.song.toJson()) : entry.unreadable;
}

function indexOfSong(entries: readonly Entry[], song: SongModel): number {
  return entries.findIndex((entry) => 'song' in entry && entry.song.equals(song));
}

function songsOf(entries: readonly Entry[]): readonly SongModel[] {
  return entries.flatMap((entry) => ('song' in entry ? [entry.song] : []));
}

/**
 * The listener's favourite songs, oldest first, kept under "favorites" with one song JSON text per entry.
 * Entries that do not decode are never dropped: every save writes them back in their places.
 */
export class FavoriteBloc {
  private static current: FavoriteBloc | undefined;

  static get instance(): FavoriteBloc {
    return (FavoriteBloc.current ??= new FavoriteBloc());
  }

  static resetForTests(): FavoriteBloc {
    FavoriteBloc.current?.dispose();
    return (FavoriteBloc.current = new FavoriteBloc());
  }

  /** The stored entries, freshly read; fails when the store cannot be read. */
  private static async readSavedEntries(): Promise<Entry[]> {
    const store = await services().preferences.getInstance();
    try {
      const texts = (await store.getStringList(FAVORITES_KEY)) ?? [];
      return texts.map(decodeEntry);
    } catch (error) {
      // A store that fails stays a failure; a value that is no list of texts would otherwise block
      // every change for good, so it is kept aside and the list starts again.
      if (!(error instanceof TypeError || error instanceof SyntaxError)) throw error;
      Logger.error(error);
      const raw = await store.getString(FAVORITES_KEY);
      const aside = (await store.getStringList(UNREADABLE_FAVORITES_KEY).catch(() => null)) ?? [];
      if (raw === null || aside.includes(raw)) return [];
      try {
        await store.setStringList(UNREADABLE_FAVORITES_KEY, [...aside, raw]);
      } catch (asideError) {
        // No room for a copy (a full store): the value stays in the list as one entry that does not
        // decode, which every save writes back, so changes still work and nothing is lost.
        Logger.error(asideError);
        return [{ unreadable: raw }];
      }
      return [];
    }
  }

  /** The stored favourites that decode, freshly read; none when the store cannot be read. */
  static async listSavedFavorites(): Promise<readonly SongModel[] | undefined> {
    try {
      return songsOf(await FavoriteBloc.readSavedEntries());
    } catch (error) {
      Logger.error(error);
      return undefined;
    }
  }

  readonly addSongToFavoritesStream = new ValueStream<SongModel>();
  readonly removeSongFromFavoritesStream = new ValueStream<SongModel>();
  /** The whole list after every load and change, for views that show many hearts at once. */
  readonly favoritesStream = new ValueStream<readonly SongModel[]>();

  /** Undefined until a read of the store succeeded: nothing is written before that. */
  private entries: Entry[] | undefined;
  private songs: readonly SongModel[] = [];
  private loading: Promise<Entry[] | undefined> | undefined;
  private readFailure: Error | undefined;
  /** The last removed favourite and its place among the entries, until it is restored or another goes. */
  private lastRemoved: { entry: Entry & { song: SongModel }; index: number } | undefined;

  /** The favourites in memory, read from the store on first use; empty while the store cannot be read. */
  async getFavorites(): Promise<readonly SongModel[]> {
    await this.load(false);
    return this.songs;
  }

  async isFavorited(song: SongModel | undefined): Promise<boolean> {
    if (!song) return false;
    return (await this.getFavorites()).some((favorite) => favorite.equals(song));
  }

  /** Completes once stored and published; a song already kept (same artist and title) changes nothing. */
  async add(song: SongModel | undefined): Promise<void> {
    if (!song) return;
    const entries = await this.entriesForChange();
    if (indexOfSong(entries, song) >= 0) return;
    const entry = { song };
    entries.push(entry);
    try {
      await this.save(entries);
    } catch (error) {
      // Memory follows the store, so the same song can be added again once the store works.
      entries.splice(entries.indexOf(entry), 1);
      throw error;
    }
    this.publishList(entries);
    this.addSongToFavoritesStream.add(song);
  }

  /** Completes once stored and published; a song that is not kept changes nothing. */
  async remove(song: SongModel | undefined): Promise<void> {
    if (!song) return;
    const entries = await this.entriesForChange();
    const index = indexOfSong(entries, song);
    if (index < 0) return;
    const [entry] = entries.splice(index, 1);
    try {
      await this.save(entries);
    } catch (error) {
      entries.splice(Math.min(index, entries.length), 0, entry);
      throw error;
    }
    if ('song' in entry) this.lastRemoved = { entry, index };
    this.publishList(entries);
    this.removeSongFromFavoritesStream.add(song);
  }

  /**
   * Puts the last removed favourite back at its place; false when `song` is not the last one removed or is
   * kept again already. Completes once stored and published.
   */
  async undoRemove(song: SongModel): Promise<boolean> {
    const removed = this.lastRemoved;
    if (!removed?.entry.song.equals(song)) return false;
    const entries = await this.entriesForChange();
    this.lastRemoved = undefined;
    if (indexOfSong(entries, song) >= 0) return false;
    // Songs removed or added since then move its place: it goes back no further than the end.
    const index = Math.min(removed.index, entries.length);
    entries.splice(index, 0, removed.entry);
    try {
      await this.save(entries);
    } catch (error) {
      entries.splice(index, 1);
      this.lastRemoved = removed;
      throw error;
    }
    this.publishList(entries);
    this.addSongToFavoritesStream.add(removed.entry.song);
    return true;
  }

  /** Adds the song when it is not kept, removes it otherwise; completes with whether it is now kept. */
  async toggle(song: SongModel | undefined): Promise<boolean> {
    if (!song) return false;
    if (await this.isFavorited(song)) {
      await this.remove(song);
      return false;
    }
    await this.add(song);
    return true;
  }

  dispose(): void {
    this.addSongToFavoritesStream.close();
    this.removeSongFromFavoritesStream.close();
    this.favoritesStream.close();
  }

  /** The entries, read again when an earlier read failed; fails rather than write over what could not be read. */
  private async entriesForChange(): Promise<Entry[]> {
    const entries = (await this.load(false)) ?? (await this.load(true));
    if (!entries) throw this.readFailure ?? new Error('The favourites could not be read');
    return entries;
  }

  private load(retry: boolean): Promise<Entry[] | undefined> {
    if (this.entries) return Promise.resolve(this.entries);
    if (this.readFailure && !retry && !this.loading) return Promise.resolve(undefined);
    this.loading ??= this.read().finally(() => (this.loading = undefined));
    return this.loading;
  }

  private async read(): Promise<Entry[] | undefined> {
    try {
      const entries = await FavoriteBloc.readSavedEntries();
      this.entries = entries;
      this.readFailure = undefined;
      this.publishList(entries);
      return entries;
    } catch (error) {
      Logger.error(error);
      this.readFailure = error instanceof Error ? error : new Error(describeError(error));
      if (!this.favoritesStream.hasValue) this.favoritesStream.add(this.songs);
      return undefined;
    }
  }

  private async save(entries: readonly Entry[]): Promise<void> {
    const texts = entries.map(encodeEntry);
    const store = await services().preferences.getInstance();
    await store.setStringList(FAVORITES_KEY, texts);
  }

  private publishList(entries: readonly Entry[]): void {
    this.songs = songsOf(entries);
    this.favoritesStream.add(this.songs);
  }
}
