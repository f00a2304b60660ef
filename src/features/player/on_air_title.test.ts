import { onAirTitle } from './on_air_title';

describe('the tab title of what is on air', () => {
  it.each<[string, { artist?: string; title?: string } | undefined, string | undefined, string]>([
    ['a song on a channel', { artist: 'Zaz', title: 'Je veux' }, 'Moravel Chill', 'Zaz - Je veux · Moravel Chill'],
    ['a song without artist', { title: 'Je veux' }, 'Moravel', 'Je veux · Moravel'],
    ['a song without title', { artist: 'Zaz', title: '' }, 'Moravel', 'Zaz · Moravel'],
    // Playlists pad their fields: blanks count as nothing.
    ['blank fields', { artist: '  ', title: ' Je veux ' }, ' Moravel 80 ', 'Je veux · Moravel 80'],
    ['no song yet', undefined, 'Moravel Jazz', 'Moravel Jazz'],
    ['a song with neither field', { artist: undefined, title: '' }, 'Moravel Jazz', 'Moravel Jazz'],
    ['a song before any channel', { artist: 'Zaz', title: 'Je veux' }, undefined, 'Zaz - Je veux · Moravel'],
    ['nothing known', undefined, undefined, 'Moravel'],
    ['a channel without a title', undefined, '', 'Moravel'],
  ])('%s', (_case, song, channel, title) => {
    expect(onAirTitle(song, channel, 'Moravel')).toBe(title);
  });
});
