// Test support: the faults a station can have, each planted by a proxy in front of the demo station, with
// the exact line the operator reads for it. The checker's tests run them; so can a measurement of its times.
import type { IncomingHttpHeaders } from 'node:http';
import { readFileSync } from 'node:fs';
import { sign } from '../server/signature';
import { burstThenNothing, gzipped, halfSpeed, redirectTo, shoutcast } from './fake_streams';
import { endless, type Mutation, stall } from './mutating_proxy';
import { DEMO_SETTINGS_PATH } from './settings';

export type Json = Record<string, unknown> & { content: Record<string, unknown>[] };

const demoKeys = (JSON.parse(readFileSync(DEMO_SETTINGS_PATH, 'utf8')) as { keys: { android: { publicKey: string; privateKey: string } } }).keys.android;

/** A station that signs every request itself before checking it: it takes any signature. */
function signedForAnyone(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const timestamp = String(Math.floor(Date.now() / 1000));
  return {
    ...headers,
    'x-public-key': demoKeys.publicKey,
    'x-request-timestamp': timestamp,
    'x-request-hash': sign('vantelo', timestamp, demoKeys.privateKey),
  };
}

const withoutCors = (headers: IncomingHttpHeaders) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !name.startsWith('access-control-')));

export const firstChannel = (change: (channel: Record<string, unknown>) => void) => (answer: unknown) => {
  change((answer as Json).content[0]);
  return answer;
};

const escaped = (text: string) => text.replace(/[()[\].~*+?$^|\\]/g, '\\$&');

/**
 * What is wrong, what the station behind the proxy does instead, the exact line the operator reads (a
 * pattern where it holds a port or a time), more options, and the exit code when the line's mark does
 * not say it.
 */
export type FaultCase = [string, Mutation | Mutation[], (base: string) => string | RegExp, string[]?, number?];

/** The cases, against a demo station on `stationPort()` (asked only once the checker runs). */
export function faultCases(stationPort: () => number): FaultCase[] {
  const setVideo = (answer: unknown) => {
    const page = answer as Json;
    page.content[3].share_facebook = '12';
    return page;
  };
  const viaTheStation = () => `http://127.0.0.2:${stationPort()}`;
  const origin = 'https://web-app.invalid';
  const apiRefused = ': the web app shows "Les radios ne sont pas disponibles" and nothing of the station';

  return [
    ['a member of the wrong type in a list entry', { path: '/api/video/false/false/0', json: setVideo },
      () => '✘ GET /api/video/false/false/0  content[3].share_facebook: expected an integer, got "12"'],
    ['a channel the app leaves out', { path: '/api/vantelo', json: (answer) => ((answer as Json).content[1].title = 5, answer) },
      () => '✘ GET /api/vantelo  content[1].title: expected a text, got 5 (the app leaves this channel out: its listeners lose it)'],
    ['a list of which no channel can play', { path: '/api/vantelo', json: (answer) => ((answer as Json).content.forEach((channel) => Object.assign(channel, { flux_aac: null, flux_mp3: '' })), answer) },
      () => '✘ GET /api/vantelo  no channel has an absolute http(s) "flux_aac" or "flux_mp3": the app plays nothing and offers its retry'],
    ['a phone that is no telephone number', { path: '/api/contact', json: (answer) => ({ ...(answer as Json), phone: 'Standard : 01 99 00 42 17' }) },
      () => '✘ "Standard : 01 99 00 42 17"  contact phone: no telephone number (digits with spaces, dots, dashes, parentheses, one leading "+", an extension), the app offers no call'],
    ['a missing "content"', { path: '/api/Hot', json: (answer) => ({ ...(answer as Json), content: undefined }) },
      () => '✘ GET /api/Hot  content: expected a list, got nothing (the app shows no data)'],
    ['a signature that is not checked', { path: '/api/vantelo', headers: signedForAnyone },
      () => '✘ GET /api/vantelo  unsigned: accepted (200): anyone could call the API'],
    ['a signed request refused', { path: '/api/vantelo', headers: (headers) => ({ ...headers, 'x-request-hash': 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }) },
      () => new RegExp(`^✘ GET /api/vantelo  signed with Android's \\(and the web's\\) key pair: refused with 401 \\("signature invalide"\\), expected 200: the app signed "vantelo\\d{10}" \\(path and timestamp\\) with the private key paired with X-Public-Key ${demoKeys.publicKey.slice(0, 8)}…; compare with the text your server signs$`)],
    ['UTF-8 text without its charset', { path: '/api/Hot', json: (answer) => ({ note: 'Café du port', ...(answer as Json) }), contentType: 'application/json' },
      () => '✘ GET /api/Hot  Content-Type "application/json" names no charset but the text is UTF-8: the app reads it as ISO-8859-1 and shows "CafÃ©" for "Café": send "Content-Type: application/json; charset=utf-8"'],
    ['UTF-8 text labelled ISO-8859-1', { path: '/api/Hot', json: (answer) => ({ note: 'Café du port', ...(answer as Json) }), contentType: 'application/json; charset=ISO-8859-1' },
      () => '✘ GET /api/Hot  Content-Type "application/json; charset=ISO-8859-1" says ISO-8859-1 but the text is UTF-8: the app reads it as ISO-8859-1 and shows "CafÃ©" for "Café": send "Content-Type: application/json; charset=utf-8"'],
    ['a playlist in UTF-8 labelled ISO-8859-1', { path: '/playlists/moravel.json', json: (songs) => ((songs as Json['content'])[0].artist = 'Élodie Carré', songs), contentType: 'application/json; charset=ISO-8859-1' },
      (base) => `✘ GET ${base}/playlists/moravel.json  playlist: Content-Type "application/json; charset=ISO-8859-1" says ISO-8859-1 but the text is UTF-8: the app reads it as ISO-8859-1 and shows "Ã\\u0089lodie" for "Élodie": send "Content-Type: application/json; charset=utf-8"`],
    ['a JSON answer that starts with a byte order mark', { path: '/api/contact', bytes: (body) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), body]) },
      () => '⚠ GET /api/contact  starts with a UTF-8 byte order mark: the app reads past it, but earlier Android and iOS builds of it and many JSON readers fail on it: send the text without it'],
    ['a byte order mark without a charset', { path: '/api/contact', bytes: (body) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), body]), contentType: 'application/json' },
      () => '⚠ GET /api/contact  starts with a UTF-8 byte order mark and its Content-Type "application/json" names no charset: the app reads it as UTF-8 for the mark, but earlier Android and iOS builds of it and many JSON readers fail on it: send the text without the mark, with "Content-Type: application/json; charset=utf-8"'],
    ['a regional variant that is no city', { path: '/api/vantelo', json: (answer) => (((answer as Json).content[0].zones as Json['content'])[0].id = 'atlantide', answer) },
      () => '⚠ GET /api/vantelo  zones[0].id "atlantide" of the channel moravel is no city of /api/zone: no listener can choose this variant'],
    ['a horoscope without all twelve signs', { path: '/api/Horoscope', json: (answer) => (delete (answer as Json).content[0].verseau, delete (answer as Json).content[0].poisson, answer) },
      () => '⚠ GET /api/Horoscope  content: 10 signs of twelve, without verseau, poisson: the app shows only the ones given'],
    ['a song on air that does not decode', { path: '/playlists/moravel.json', json: (songs) => ((songs as Json['content'])[0].artist = 1, songs) },
      (base) => `✘ GET ${base}/playlists/moravel.json  [0].artist: expected a text, got 1: the song on air does not decode, the app shows none`],
    ['a channel id that cannot be a path segment', { path: '/api/vantelo', json: (answer) => ((answer as Json).content[0].id = '..', answer) },
      () => /^✘ GET \/api\/vantelo  content\[0\]\.id cannot be a path segment, the app asks no history: RefusedPathError: /],
    ['an API that redirects http to https', { path: /^\/api\//, answer: redirectTo((req) => `https://${req.headers.host ?? ''}`) },
      (base) => `✘ OPTIONS /api/vantelo  CORS preflight from ${origin}: redirected (301 to ${base.replace('http:', 'https:')}/api/vantelo), and browsers refuse a redirected preflight; give the app the address that answers (its https address)${apiRefused}`],
    ['an API without CORS', { path: /^\/api\//, answerHeaders: withoutCors },
      () => `✘ OPTIONS /api/vantelo  CORS preflight from ${origin}: no Access-Control-Allow-Origin${apiRefused}`],
    ['an API whose preflight leaves out the signed headers', { path: /^\/api\//, method: 'OPTIONS', answerHeaders: (headers) => ({ ...headers, 'access-control-allow-headers': 'Content-Type' }) },
      () => `✘ OPTIONS /api/vantelo  CORS preflight from ${origin}: Access-Control-Allow-Headers "Content-Type" leaves out x-public-key, x-request-hash, x-request-timestamp${apiRefused}`],
    ['an API answer without CORS after a good preflight', { path: /^\/api\//, method: 'GET', answerHeaders: withoutCors },
      () => `✘ GET /api/vantelo  CORS: the answer to ${origin} has no Access-Control-Allow-Origin; send "Access-Control-Allow-Origin: *"${apiRefused}`],
    ['an API that lets in another origin only', { path: /^\/api\//, answerHeaders: (headers) => ({ ...headers, 'access-control-allow-origin': 'https://www.moravel.fr' }) },
      () => `✘ OPTIONS /api/vantelo  CORS preflight from ${origin}: Access-Control-Allow-Origin "https://www.moravel.fr" does not let ${origin} in (--origin names the web app's own)${apiRefused}`],
    ['playlists without CORS', { path: /^\/playlists\//, answerHeaders: withoutCors },
      (base) => `✘ GET ${base}/playlists/moravel.json  CORS: the answer to ${origin} has no Access-Control-Allow-Origin; send "Access-Control-Allow-Origin: *": the web app shows no song on air`],
    ['item pages without CORS', { path: /^\/api\/article\//, answerHeaders: withoutCors },
      (base) => `✘ OPTIONS ${base}/api/article/1001  CORS preflight from ${origin}: no Access-Control-Allow-Origin: the web app shows "Page indisponible" for the articles and events`],
    ['pictures without CORS', { path: /^\/pictures\//, answerHeaders: withoutCors },
      (base) => `⚠ GET ${base}/pictures/logos/moravel.jpg  CORS: the answer to ${origin} has no Access-Control-Allow-Origin; send "Access-Control-Allow-Origin: *": the web app's picture cache cannot download them`],
    ['a stream that is not audio', { path: '/streams/moravel-chill.mp3', answer: (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html></html>') },
      (base) => `✘ GET ${base}/streams/moravel-chill.mp3  Content-Type text/html, expected audio/…`],
    ['a stream sent gzipped', { path: '/streams/moravel-chill.mp3', answer: gzipped },
      (base) => `✘ GET ${base}/streams/moravel-chill.mp3  sent with Content-Encoding gzip: browsers fail on it with a format error and the app has no sound: never compress a stream (turn compression off for audio/…)`],
    ['a stream whose burst starts mid-frame', { path: '/streams/moravel-chill.mp3', skipBytes: 101 },
      (base) => new RegExp(`^⚠ GET ${escaped(base)}/streams/moravel-chill\\.mp3  the server's burst starts mid-frame: first whole frame at byte \\d+ of a burst of \\d+ KB \\(MPEG audio, 64 kbit/s; then \\d+ kbit/s\\); some browsers wait several seconds before they play an MP3 stream that starts so: make the burst start on a frame$`), ['--listen', '1']],
    ['a source that stopped behind the server\'s burst', { path: '/streams/moravel-chill.mp3', answer: burstThenNothing },
      (base) => new RegExp(`^✘ GET ${escaped(base)}/streams/moravel-chill\\.mp3  the bytes stopped after 64 KB \\(the burst\\) in 1\\.\\d s of listening: listeners hear about 8 s, then silence \\(has the source stopped behind the server\\?\\)$`), ['--listen', '1']],
    ['a stream slower than its bit rate', { path: '/streams/moravel-chill.mp3', answer: halfSpeed },
      (base) => new RegExp(`^✘ GET ${escaped(base)}/streams/moravel-chill\\.mp3  after its burst the stream came at (2\\d|3\\d) kbit/s, slower than its own 64 kbit/s \\(its frame headers\\), over \\d\\.\\d s: listeners hear about \\d s, then silence$`), ['--listen', '2']],
    ['a SHOUTcast 1 stream ("ICY 200 OK")', { path: '/streams/moravel-chill.mp3', answer: shoutcast },
      (base) => new RegExp(`^✔ GET ${escaped(base)}/streams/moravel-chill\\.mp3  audio/mpeg, MPEG audio frames from the first byte at 64 kbit/s, first 32 KB in \\d+ ms; "ICY 200 OK" \\(SHOUTcast 1\\) read as HTTP/1\\.0 200: Chromium and Android's player read it so; iOS's AVPlayer is not tried here`)],
    ['a stream over cleartext http on another host', { path: '/api/vantelo', json: firstChannel((channel) => (channel.flux_aac = `${viaTheStation()}/streams/moravel.aac`)) },
      () => `⚠ GET ${viaTheStation()}/streams/moravel.aac  stream over cleartext http: Android refuses cleartext traffic, iOS needs an App Transport Security exception for 127.0.0.2, a web app served over https cannot load it (mixed content): serve it over https`],
    // The redirect's target, the proxy itself, speaks no TLS: the redirect is told, then its target fails.
    ['a stream that redirects from http to https', { path: '/streams/moravel-chill.mp3', answer: redirectTo((req) => `https://${req.headers.host ?? ''}`) },
      (base) => `⚠ GET ${base}/streams/moravel-chill.mp3  redirected from http to https (301 to ${base.replace('http:', 'https:')}/streams/moravel-chill.mp3): browsers and iOS follow it, Android's player only in builds that allow such redirects (older ones refuse them): better give the channel list ${base.replace('http:', 'https:')}/streams/moravel-chill.mp3`, [], 1],
    ['a missing logo', { path: '/pictures/logos/moravel-jazz.jpg', answer: (res) => res.writeHead(404).end() },
      (base) => `✘ GET ${base}/pictures/logos/moravel-jazz.jpg  logo of moravel-jazz: missing, status 404`],
    ['a picture that is no picture', { path: '/pictures/logos/moravel.jpg', answer: (res) => res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end('<html></html>') },
      (base) => `✘ GET ${base}/pictures/logos/moravel.jpg  logo of moravel: not a PNG, JPEG, GIF or WebP picture`],
    ['a link refused by the gate', { path: '/api/params', json: (answer) => ({ ...(answer as Json), links: { facebook: 'javascript:alert(1)' } }) },
      () => '✘ "javascript:alert(1)"  params links.facebook: refused by the app\'s link gate: the scheme "javascript:" is not opened here (only http, https)'],
    ['an HTML page instead of JSON', { path: '/api/contact', answer: (res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Maintenance</body></html>') },
      () => '✘ GET /api/contact  expected a JSON object, got an HTML page (Content-Type: text/html)'],
    ['an answer that stalls past the limit', { path: '/api/zone', answer: stall },
      () => '✘ GET /api/zone  stalled after its headers: no body within the 2 s limit', ['--timeout', '2']],
    ['an answer far too large', { path: '/api/frequency', answer: endless },
      () => '✘ GET /api/frequency  answer larger than 4 MiB: stopped reading there'],
    ['an answer that says it is far too large', { path: '/api/frequency', answer: (res) => res.writeHead(200, { 'Content-Length': 50 * 1024 * 1024 }).write('{') },
      () => '✘ GET /api/frequency  answer larger than 4 MiB (Content-Length 52428800)'],
  ];
}
