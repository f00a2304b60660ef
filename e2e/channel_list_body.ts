/** Every member of a channel, each null: what a broken backend may list. */
export const NULL_CHANNEL = Object.fromEntries(
  ['position', 'id', 'title', 'zones', 'zone_title', 'picture', 'file', 'flux_mp3', 'flux_aac', 'playlist', 'mediaUrl'].map((key) => [key, null]),
);

/**
 * A channel list as a backend would send it: an entry with only an id and a title becomes that demo
 * channel with its logo, streams and playlist; any other entry is sent as it is.
 */
export function channelListBody(baseUrl: string, channels: Record<string, unknown>[]): string {
  const channel = (id: string, title: string) => ({
    id,
    title,
    picture: `${id}.jpg`,
    flux_aac: `${baseUrl}/streams/${id}.aac`,
    flux_mp3: `${baseUrl}/streams/${id}.mp3`,
    playlist: `${baseUrl}/playlists/${id}.json`,
  });
  const isShort = (each: Record<string, unknown>) => Object.keys(each).length === 2 && typeof each.id === 'string' && typeof each.title === 'string';
  return JSON.stringify({
    media_url: `${baseUrl}/pictures/logos/`,
    content: channels.map((each) => (isShort(each) ? channel(String(each.id), String(each.title)) : each)),
  });
}
