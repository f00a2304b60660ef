/** What the title says of the song on air; either part may be missing. */
export interface OnAirSong {
  artist?: string;
  title?: string;
}

/**
 * The browser tab's title: "Artist - Title · Channel"; without a song, the channel alone; without a channel
 * either, the station's name.
 */
export function onAirTitle(song: OnAirSong | undefined, channel: string | undefined, station: string): string {
  const line = [song?.artist, song?.title]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' - ');
  const place = channel?.trim() || station;
  return line === '' ? place : `${line} · ${place}`;
}
