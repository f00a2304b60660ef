import type { MediaItem } from './audio_service_task';
import type { RadioModel } from './models/radio_model';
import type { SongModel } from './models/song_model';

/** The line under the channel's name: "artist - title", an absent part (or song) as empty text. */
export function albumOf(song: SongModel | undefined): string {
  return `${song?.artist ?? ''} - ${song?.title ?? ''}`;
}

/** The picture as an absolute URL, or undefined when it is not one. */
export function artUriOf(picture: string): string | undefined {
  try {
    return new URL(picture).protocol ? picture : undefined;
  } catch {
    return undefined;
  }
}

/** The regional variant of `radio` for the listener's city, or `radio` itself when it has none for it. */
export function zoneVariant(radio: RadioModel, zoneId: string | undefined): RadioModel {
  if (!zoneId || !radio.zones || radio.zones.length === 0) return radio;
  return radio.zones.find((zone) => zone.id === zoneId) ?? radio;
}

/** The media item that starts `radio`: its AAC stream when it has one, even empty, else its MP3 stream. */
export function playItem(radio: RadioModel, zoneId: string | undefined, song: SongModel | undefined): MediaItem {
  const picture = song?.cover ?? radio.picUrl;
  const channel = zoneVariant(radio, zoneId);
  return {
    id: channel.fluxAac ?? channel.fluxMp3 ?? '',
    title: channel.title ?? '',
    album: albumOf(song),
    artUri: artUriOf(picture),
    playable: true,
  };
}

/** The media item that shows `song` on air on `radio`; fails for a channel without a stream or a title. */
export function songItem(radio: RadioModel, song: SongModel | undefined): MediaItem {
  const url = radio.fluxAac ?? radio.fluxMp3;
  if (url === undefined) throw new Error(`The channel ${radio.title} has no stream`);
  if (radio.title === undefined) throw new Error('The channel has no title');
  return {
    id: url,
    title: radio.title,
    album: albumOf(song),
    artUri: artUriOf(song?.cover ?? radio.picUrl),
    playable: true,
  };
}
