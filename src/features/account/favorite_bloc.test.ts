import { installFakeServices } from '../../platform/fakes';
import { SongModel } from '../player/models/song_model';
import { FavoriteBloc } from './favorite_bloc';

const KEY = 'favorites';
const song = (artist: string, title: string, cover?: string) => new SongModel({ artist, title, cover });
const A = song('Alain Souchon', 'Foule sentimentale', 'https://pictures/a.jpg');
const B = song('Barbara', "L'aigle noir");
const C = song('Christophe', 'Les mots bleus');
const D = song('Dalida', 'Gigi l’amoroso');
const text = (s: SongModel) => JSON.stringify(s.toJson());
// A title that is a number: the entry is valid JSON but not a song.
const CORRUPT = '{"artist":"Zazie","title":42}';

let fakes: ReturnType<typeof installFakeServices>;
let bloc: FavoriteBloc;

const stored = (): string[] | undefined => {
  const raw = fakes.preferences.data.get(KEY);
  return raw === undefined ? undefined : (JSON.parse(raw) as string[]);
};
const store = (texts: string[]) => fakes.preferences.data.set(KEY, JSON.stringify(texts));
const titles = (songs: readonly SongModel[]) => songs.map((s) => s.title);

function published(): { added: SongModel[]; removed: SongModel[] } {
  const added: SongModel[] = [];
  const removed: SongModel[] = [];
  bloc.addSongToFavoritesStream.listen((s) => added.push(s));
  bloc.removeSongFromFavoritesStream.listen((s) => removed.push(s));
  return { added, removed };
}

beforeEach(() => {
  fakes = installFakeServices();
  bloc = FavoriteBloc.resetForTests();
});

describe('the list of favourites', () => {
  it('stores each song once, in the order of adding, in the song JSON form', async () => {
    await bloc.add(A);
    await bloc.add(B);
    await bloc.add(C);
    await bloc.remove(B);
    expect(stored()).toEqual([
      '{"artist":"Alain Souchon","title":"Foule sentimentale","start_date":null,"cover":"https://pictures/a.jpg","title_id":null}',
      text(C),
    ]);
    expect(titles(await bloc.getFavorites())).toEqual([A.title, C.title]);
  });

  it('refuses a song already kept, whatever its cover or start date', async () => {
    await bloc.add(A);
    const { added } = published();
    await bloc.add(new SongModel({ artist: A.artist, title: A.title, cover: 'other.jpg', startDate: '12:00' }));
    expect(stored()).toEqual([text(A)]);
    expect(added).toEqual([A]); // only the replay of the first add
  });

  it('ignores the removal of a song that is not kept', async () => {
    const { removed } = published();
    await bloc.remove(B);
    expect(stored()).toBeUndefined();
    await bloc.add(A);
    await bloc.remove(B);
    expect(stored()).toEqual([text(A)]);
    expect(removed).toEqual([]);
  });

  it('gives the same list to a new instance over the same store', async () => {
    await bloc.add(A);
    await bloc.add(B);
    const reloaded = await FavoriteBloc.resetForTests().getFavorites();
    expect(reloaded.map((s) => s.toJson())).toEqual([A.toJson(), B.toJson()]);
  });

  it('toggles a song in and out', async () => {
    expect(await bloc.toggle(A)).toBe(true);
    expect(await bloc.isFavorited(song(A.artist!, A.title!))).toBe(true);
    expect(await bloc.toggle(A)).toBe(false);
    expect(await bloc.isFavorited(A)).toBe(false);
    expect(stored()).toEqual([]);
  });

  it('answers "not a favourite" for no song without reading the store', async () => {
    fakes.preferences.failNext = new Error('must not be read');
    expect(await bloc.isFavorited(undefined)).toBe(false);
    expect(fakes.preferences.failNext).not.toBeNull();
  });

  it('keeps both of two adds started together on first use', async () => {
    await Promise.all([bloc.add(A), bloc.add(B)]);
    expect(stored()).toEqual([text(A), text(B)]);
  });
});

describe('every view following the favourites', () => {
  it('all hear a change from its one publication', async () => {
    const heartA1: boolean[] = [];
    const heartA2: boolean[] = [];
    for (const heart of [heartA1, heartA2]) {
      bloc.favoritesStream.listen((list) => heart.push(list.some((s) => s.equals(A))));
    }
    await bloc.add(A);
    expect([heartA1.at(-1), heartA2.at(-1)]).toEqual([true, true]);
    await bloc.remove(A);
    expect([heartA1.at(-1), heartA2.at(-1)]).toEqual([false, false]);
  });

  it('gives a view opened later the last song added and removed at once', async () => {
    await bloc.add(A);
    await bloc.add(B);
    await bloc.remove(A);
    expect(published()).toEqual({ added: [B], removed: [A] });
  });
});

describe('entries that cannot be read', () => {
  beforeEach(() => store([text(A), CORRUPT, text(C)]));

  it('are left out of the list', async () => {
    expect(titles(await bloc.getFavorites())).toEqual([A.title, C.title]);
    expect(titles((await FavoriteBloc.listSavedFavorites())!)).toEqual([A.title, C.title]);
  });

  it.each([
    { change: 'an add', run: () => bloc.add(D), after: [text(A), CORRUPT, text(C), text(D)] },
    { change: 'a removal', run: () => bloc.remove(A), after: [CORRUPT, text(C)] },
    { change: 'a removal after it', run: () => bloc.remove(C), after: [text(A), CORRUPT] },
  ])('are written back in their place after $change', async ({ run, after }) => {
    await run();
    expect(stored()).toEqual(after);
  });
});

describe('a stored value that is no list at all', () => {
  it.each([
    ['a text that is not JSON', 'not a list'],
    ['a JSON object', '{"artist":"Zazie"}'],
  ])('%s is set aside untouched, and the list starts again', async (_what, raw) => {
    fakes.preferences.data.set(KEY, raw);
    expect(await bloc.getFavorites()).toEqual([]);
    await bloc.add(D);
    expect(stored()).toEqual([text(D)]);
    expect(JSON.parse(fakes.preferences.data.get('favorites_unreadable')!)).toEqual([raw]);
  });
});

describe('a stored value that is no list at all, in a store without room to copy it', () => {
  const RAW = '["Barbara", {"artist": "Dal'; // cut off by a write that never finished

  beforeEach(() => {
    fakes.preferences.data.set(KEY, RAW);
    const setStringList = fakes.preferences.store.setStringList.bind(fakes.preferences.store);
    jest.spyOn(fakes.preferences.store, 'setStringList').mockImplementation((key, value) =>
      key === 'favorites_unreadable' ? Promise.reject(new Error('QuotaExceededError')) : setStringList(key, value),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  it('still takes changes, and keeps the value as the first entry of the list', async () => {
    await bloc.add(C);
    await bloc.add(D);
    await bloc.remove(C);
    expect(stored()).toEqual([RAW, text(D)]);
    expect(fakes.preferences.data.has('favorites_unreadable')).toBe(false);
  });

  it('gives a later run the songs, with the value still kept in its place', async () => {
    await bloc.add(D);
    const again = FavoriteBloc.resetForTests();
    expect(titles(await again.getFavorites())).toEqual([D.title]);
    await again.add(A);
    expect(stored()).toEqual([RAW, text(D), text(A)]);
  });
});

describe('a store that fails', () => {
  beforeEach(() => store([text(A), text(B)]));

  it('reads again before an add instead of writing over the stored list', async () => {
    fakes.preferences.failNext = new Error('store busy');
    expect(await bloc.getFavorites()).toEqual([]);
    await bloc.add(C);
    expect(stored()).toEqual([text(A), text(B), text(C)]);
    expect(titles(await bloc.getFavorites())).toEqual([A.title, B.title, C.title]);
  });

  it('refuses a change while the list cannot be read, and takes it once the store is back', async () => {
    const read = jest.spyOn(fakes.preferences.store, 'getStringList').mockRejectedValue(new Error('store broken'));
    const { added } = published();
    await expect(bloc.add(C)).rejects.toThrow('store broken');
    await expect(bloc.remove(A)).rejects.toThrow('store broken');
    expect(stored()).toEqual([text(A), text(B)]);
    expect(added).toEqual([]);
    read.mockRestore();
    await bloc.remove(A);
    expect(stored()).toEqual([text(B)]);
  });

  it('gives none as the saved list when it cannot be read', async () => {
    fakes.preferences.failNext = new Error('store busy');
    expect(await FavoriteBloc.listSavedFavorites()).toBeUndefined();
  });

  it('passes a failed save to the caller and keeps the song addable', async () => {
    await bloc.getFavorites();
    const { added } = published();
    fakes.preferences.failNext = new Error('disk full');
    await expect(bloc.add(C)).rejects.toThrow('disk full');
    expect(await bloc.isFavorited(C)).toBe(false);
    expect(added).toEqual([]);
    await bloc.add(C);
    expect(stored()).toEqual([text(A), text(B), text(C)]);
  });

  it('keeps the song after a failed removal', async () => {
    await bloc.getFavorites();
    fakes.preferences.failNext = new Error('disk full');
    await expect(bloc.remove(A)).rejects.toThrow('disk full');
    expect(titles(await bloc.getFavorites())).toEqual([A.title, B.title]);
    await bloc.remove(A);
    expect(stored()).toEqual([text(B)]);
  });
});

describe('undoing a removal', () => {
  beforeEach(() => store([text(A), text(B), text(C)]));

  it('puts the song back at its place, stored and told to every view', async () => {
    await bloc.remove(B);
    const { added } = published();
    expect(await bloc.undoRemove(B)).toBe(true);
    expect(stored()).toEqual([text(A), text(B), text(C)]);
    expect(added.at(-1)?.equals(B)).toBe(true);
    expect(titles(await bloc.getFavorites())).toEqual([A.title, B.title, C.title]);
  });

  it.each([
    ['a song removed before the last one', [A, B], [], A, [text(C)]],
    ['a second undo of the same song', [B], [B], B, [text(A), text(B), text(C)]],
    ['a song never removed', [B], [], D, [text(A), text(C)]],
  ])('does nothing for %s', async (_case, removals, undoneBefore, undone, after) => {
    for (const removal of removals) await bloc.remove(removal);
    for (const song of undoneBefore) await bloc.undoRemove(song);
    expect(await bloc.undoRemove(undone)).toBe(false);
    expect(stored()).toEqual(after);
  });

  it('keeps one copy of a song hearted again before the undo', async () => {
    await bloc.remove(A);
    await bloc.add(A);
    expect(await bloc.undoRemove(A)).toBe(false);
    expect(stored()).toEqual([text(B), text(C), text(A)]);
  });

  it('keeps its place before songs hearted since', async () => {
    await bloc.remove(A);
    await bloc.add(D);
    expect(await bloc.undoRemove(A)).toBe(true);
    expect(stored()).toEqual([text(A), text(B), text(C), text(D)]);
  });

  it('can be tried again after a failed save', async () => {
    await bloc.remove(A);
    fakes.preferences.failNext = new Error('disk full');
    await expect(bloc.undoRemove(A)).rejects.toThrow('disk full');
    expect(titles(await bloc.getFavorites())).toEqual([B.title, C.title]);
    expect(await bloc.undoRemove(A)).toBe(true);
    expect(stored()).toEqual([text(A), text(B), text(C)]);
  });
});
