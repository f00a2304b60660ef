/** How a screen reader names a song's cover: "Pochette : Artist - Title". */
export function coverLabel(song: { artist?: string; title?: string }): string {
  const named = [song.artist, song.title].filter(Boolean).join(' - ');
  return named ? `Pochette\u00a0: ${named}` : 'Pochette';
}
