import type { ApiFindings } from './api_checks';
import type { CheckContext } from './context';
import { isWebUrl } from './http_get';
import type { Check } from './report';

const SIGNATURE_BYTES = 16;

const SIGNATURES: { name: string; matches: (bytes: Uint8Array) => boolean }[] = [
  { name: 'PNG', matches: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => b[i] === byte) },
  { name: 'JPEG', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { name: 'GIF', matches: (b) => String.fromCharCode(...b.subarray(0, 6)).match(/^GIF8[79]a$/) !== null },
  { name: 'WebP', matches: (b) => String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP' },
];

export function imageKind(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.name;
}

/** A picture the app shows, named by where it comes from. */
export interface ShownPicture {
  what: string;
  url: string;
}

/** Each channel's logo and the first picture of every editorial row, as the app builds their addresses. */
export function shownPictures(findings: ApiFindings): ShownPicture[] {
  const pictures: ShownPicture[] = [];
  for (const channel of findings.channels ?? []) pictures.push({ what: `logo of ${channel.id ?? channel.title ?? '?'}`, url: channel.picUrl });
  const first = (what: string, item: { picUrl: string } | undefined) => {
    if (item) pictures.push({ what: `first picture of ${what}`, url: item.picUrl });
  };
  first('the headlines (Hot)', findings.hot?.[0]);
  first('the news', findings.news?.content?.[0]);
  first('the contests', findings.concours?.content?.[0]);
  first('the tips (event)', findings.events?.content?.[0]);
  const video = findings.videos?.content?.[0];
  if (video) video.mediaUrl = findings.videos?.mediaUrl;
  first('the videos', video);
  const category = findings.categories?.content?.[0];
  if (category) category.mediaUrl = findings.categories?.mediaUrl;
  first('the podcast programmes', category);
  const episode = findings.episodes?.content?.[0];
  if (episode) episode.mediaUrl = findings.episodes?.mediaUrl;
  first("the first programme's episodes", episode);
  first('the horoscope', findings.horoscope?.[0]);
  return pictures;
}

async function checkPicture(context: CheckContext, { what, url }: ShownPicture): Promise<Check> {
  const at = { group: 'pictures', path: url || `(${what})` } as const;
  if (url === '') return { status: 'warn', ...at, message: `${what}: none given, the app shows the station logo` };
  if (!isWebUrl(url)) return { status: 'fail', ...at, message: `${what}: not an absolute http(s) URL (is "media_url" missing?)` };
  const result = await context.get(url, { maxBytes: SIGNATURE_BYTES, readBytes: SIGNATURE_BYTES });
  if (result.failure !== undefined) return { status: 'fail', ...at, message: `${what}: ${result.failure}`, fold: result.fold };
  const { status, contentType, body, ms } = result.answer;
  if (status !== 200) return { status: 'fail', ...at, ms, expected: '200', got: String(status), message: `${what}: missing, status ${status}` };
  if (!/^image\//i.test(contentType)) {
    return { status: 'fail', ...at, ms, expected: 'an image content type', got: contentType || 'none', message: `${what}: Content-Type ${contentType || 'none'}, expected image/…` };
  }
  const kind = imageKind(body);
  if (kind === undefined) return { status: 'fail', ...at, ms, expected: 'PNG, JPEG, GIF or WebP', message: `${what}: not a PNG, JPEG, GIF or WebP picture` };
  return { status: 'pass', ...at, ms, message: `${what}: ${kind}` };
}

export async function checkPictures(context: CheckContext, findings: ApiFindings): Promise<Check[]> {
  return Promise.all(shownPictures(findings).map((picture) => checkPicture(context, picture)));
}
