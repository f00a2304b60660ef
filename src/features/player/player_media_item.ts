import { isWebAddress } from '../../commons/web_address';
import type { MediaItem } from './audio_service_task';
import type { RadioModel } from './models/radio_model';
import type { SongModel } from './models/song_model';

/** The line under the channel's name: "artist - title", an absent part (or song) as empty text. */
export function albumOf(song: SongModel | undefined): string {
  return `${song?.artist ?? ''} - ${song?.title ?? ''}`;
}

/** The picture for the media session, when it is an http(s) address: the system would fetch any other. */
export function artUriOf(picture: string): string | undefined {
  return isWebAddress(picture) ? picture : undefined;
}

/** The regional variant of `radio` for the listener's city, or `radio` itself when it has none for it. */
export function zoneVariant(radio: RadioModel, zoneId: string | undefined): RadioModel {
  if (!zoneId || !radio.zones || radio.zones.length === 0) return radio;
  return radio.zones.find((zone) => zone.id === zoneId) ?? radio;
}

// Only an absolute http(s) address can be opened: anything else would load a page of the app as audio.
const STREAM_URL = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** The channel's AAC stream when it is a usable address, else its MP3 stream when that one is, else none. */
export function streamUrlOf(channel: RadioModel): string | undefined {
  for (const candidate of [channel.fluxAac, channel.fluxMp3]) {
    const url = candidate?.trim();
    if (url && STREAM_URL.test(url)) return url;
  }
  return undefined;
}

/**
 * Whether `radio` can play for the listener's city `zoneId`: the variant the player picks for it (the
 * city's, else the channel itself) has an http(s) AAC or MP3 stream.
 */
export function canPlay(radio: RadioModel, zoneId: string | undefined): boolean {
  return streamUrlOf(zoneVariant(radio, zoneId)) !== undefined;
}

/** The media item that starts `radio` (its regional variant for `zoneId`), or none when it has no usable stream. */
export function playItem(radio: RadioModel, zoneId: string | undefined, song: SongModel | undefined): MediaItem | undefined {
  const picture = song?.cover ?? radio.picUrl;
  const channel = zoneVariant(radio, zoneId);
  const url = streamUrlOf(channel);
  if (url === undefined) return undefined;
  return {
    id: url,
    title: channel.title ?? '',
    album: albumOf(song),
    artUri: artUriOf(picture),
    playable: true,
  };
}

/**
 * The media item that shows `song` on air on `radio` (its regional variant for `zoneId`, as it plays): none
 * for a channel without a usable stream (nothing plays it); fails for a channel without a title.
 */
export function songItem(radio: RadioModel, zoneId: string | undefined, song: SongModel | undefined): MediaItem | undefined {
  const channel = zoneVariant(radio, zoneId);
  const url = streamUrlOf(channel);
  if (url === undefined) return undefined;
  if (channel.title === undefined) throw new Error('The channel has no title');
  return {
    id: url,
    title: channel.title,
    album: albumOf(song),
    artUri: artUriOf(song?.cover ?? radio.picUrl),
    playable: true,
  };
}
