import { SongModel } from './song_model';

describe('SongModel', () => {
  it('reads its keys, a null key as absent, and writes them back in order', () => {
    const song = SongModel.fromJson({ artist: 'Zaz', title: 'Je veux', start_date: '2024-03-05 10:02:00', cover: null, title_id: '88' });
    expect(song).toMatchObject({ artist: 'Zaz', title: 'Je veux', startDate: '2024-03-05 10:02:00', titleId: '88' });
    expect(song.cover).toBeUndefined();
    expect(Object.entries(song.toJson())).toEqual([
      ['artist', 'Zaz'], ['title', 'Je veux'], ['start_date', '2024-03-05 10:02:00'], ['cover', null], ['title_id', '88'],
    ]);
  });

  it.each([{ artist: 1 }, { cover: ['a.jpg'] }, { title_id: 88 }])('fails on %j', (json) => {
    expect(() => SongModel.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    [{ artist: 'Zaz', title: 'Je veux', cover: 'a.jpg' }, { artist: 'Zaz', title: 'Je veux', cover: 'b.jpg', titleId: '2' }, true],
    [{ artist: 'Zaz', title: 'Je veux' }, { artist: 'Zaz', title: 'Eblouie par la nuit' }, false],
    [{ title: 'Jingle' }, { title: 'Jingle' }, true],
    [{ title: 'Jingle' }, { artist: '', title: 'Jingle' }, false],
  ])('%j equals %j: %s', (a, b, equal) => {
    expect(new SongModel(a).equals(new SongModel(b))).toBe(equal);
    if (equal) expect(new SongModel(a).hashCode).toBe(new SongModel(b).hashCode);
  });
});
