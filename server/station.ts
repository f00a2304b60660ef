import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { answerPage, matchApiRoute, notFoundAnswer } from './api_routes';
import { loadCatalog } from './catalog';
import { findFile } from './files';
import { legalPage, noAppPage, websitePage } from './html_pages';
import { baseUrl, CORS_HEADERS, jsonError, sendBody, sendHtml, sendJson } from './http_util';
import { answerFaults } from './fault_endpoint';
import { FaultSwitches, isFaultPath } from './faults';
import { floorPage, isStreamPath } from './floor_page';
import { checkStreams, type StreamOverrides } from './outside_streams';
import { AudioLibrary, sendLive, type LiveStream } from './live_stream';
import { sendMediaFile } from './media_files';
import type { AnswerContext } from './radio_answers';
import { DEFAULT_SETTINGS_PATH, readSettings } from './settings';
import { checkSignature, type SignatureHeaders } from './signature';
import { playlistEntry, SongClock } from './song_clock';
import { IMMUTABLE, isHashedName, StaticFiles } from './static_files';
import { count, newStats, type StationStats } from './stats';

export interface StationOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Length of every song, in seconds. Default 60. */
  songSeconds?: number;
  /** The exported web app served at "/". Default dist/ at the repository root. */
  distDir?: string;
  /** The build settings holding the accepted key pairs. Default station/demo.json. */
  settingsPath?: string;
  /** No request log. */
  quiet?: boolean;
  /** The station clock in ms since 1970 (songs, live point, signature times). Default Date.now. */
  now?: () => number;
  /** Where log lines go. Default console.log. */
  log?: (line: string) => void;
  /** The fault switches at /__faults, for tests of the app's reconnection. Default true. */
  faults?: boolean;
  /** Channels (by id) whose streams in the channel list are these URLs of another server. */
  streams?: StreamOverrides;
}

export interface RunningStation {
  url: string;
  port: number;
  stats: StationStats;
  /** The switches behind /__faults, undefined when the station runs without them. */
  faults: FaultSwitches | undefined;
  close(): Promise<void>;
}

export const DEFAULT_DIST_DIR = join(__dirname, '..', 'dist');
const PICTURES_DIR = join(__dirname, 'media', 'pictures');
const REPLAYS_DIR = join(__dirname, 'media', 'replays');

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function decodePath(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/** ASCII only: icy-* headers are read as Latin-1 by most players. */
const icyText = (text: string) => text.normalize('NFD').replace(/[^\x20-\x7e]/g, '');

export async function startStation(options: StationOptions = {}): Promise<RunningStation> {
  const settings = readSettings(options.settingsPath ?? DEFAULT_SETTINGS_PATH);
  const catalog = loadCatalog();
  const streams = options.streams ?? {};
  checkStreams(streams, catalog.channels);
  const songSeconds = options.songSeconds ?? 60;
  if (!(songSeconds > 0)) throw new Error(`songSeconds must be positive, got ${songSeconds}`);
  const clock = new SongClock(songSeconds, catalog.channels);
  const now = options.now ?? Date.now;
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const log = options.quiet ? () => undefined : (options.log ?? ((line: string) => console.log(line)));
  const audio = new AudioLibrary();
  const stats = newStats();
  const liveStreams = new Set<LiveStream>();
  const files = new StaticFiles();
  // Requests wait for a file still being read; a failure here shows on the request for that file.
  files.warm(distDir).catch(() => undefined);
  let port = options.port ?? 8080;

  // Stream id -> title of its channel or regional variant.
  const streamTitles = new Map<string, string>();
  for (const channel of catalog.channels) {
    streamTitles.set(channel.id, channel.title);
    for (const zone of channel.zones) streamTitles.set(zone.stream, zone.title);
  }

  function signatureHeaders(req: IncomingMessage): SignatureHeaders {
    return {
      publicKey: header(req, 'x-public-key'),
      hash: header(req, 'x-request-hash'),
      timestamp: header(req, 'x-request-timestamp'),
    };
  }

  function answerApi(req: IncomingMessage, res: ServerResponse, encoded: string, head: boolean): void {
    const path = decodePath(encoded);
    if (path === undefined) return jsonError(res, 400, 'chemin illisible', head);
    const fault = faults?.takeApiFault(path);
    if (fault) {
      if ('body' in fault) return sendBody(res, 200, 'application/json; charset=utf-8', fault.body, { 'Cache-Control': 'no-store' }, head);
      return sendJson(res, fault.status, { error: 'fault switch', status: fault.status }, head);
    }
    const context: AnswerContext = { base: baseUrl(req.headers.host, port), now: now(), catalog, clock, streams };
    const route = matchApiRoute(path);
    const signed = signatureHeaders(req);
    if (route?.kind === 'page') {
      // The app signs every item page as article/<id>, events included; a browser frame cannot sign at all.
      let check = checkSignature(`article/${route.id}`, signed, settings.keys, context.now);
      if (!check.valid && route.event) {
        const direct = checkSignature(path, signed, settings.keys, context.now);
        if (direct.valid) check = direct;
      }
      stats.api.total++;
      count(stats.api.byRoute, route.name);
      count(stats.api.byPath, path);
      const page = answerPage(route, context, check);
      return sendHtml(res, page.status, page.html, head);
    }
    const check = checkSignature(path, signed, settings.keys, context.now);
    if (!check.valid) {
      stats.api.unauthorized++;
      return jsonError(res, 401, check.reason, head);
    }
    stats.api.total++;
    count(stats.api.byRoute, route?.name ?? '(inconnu)');
    count(stats.api.byPath, path);
    const answer = route ? route.answer(context) : notFoundAnswer();
    sendJson(res, answer.status, answer.body, head);
  }

  function answerPlaylist(req: IncomingMessage, res: ServerResponse, name: string, head: boolean): void {
    const match = /^([^/]+)\.json$/.exec(name);
    const channel = match ? catalog.channels.find((candidate) => candidate.id === decodePath(match[1])) : undefined;
    if (!channel) return jsonError(res, 404, 'playlist inconnue', head);
    stats.playlists.total++;
    count(stats.playlists.byChannel, channel.id);
    const base = baseUrl(req.headers.host, port);
    sendJson(res, 200, clock.playlist(channel, now()).map((aired) => playlistEntry(base, channel, aired)), head);
  }

  function answerStream(res: ServerResponse, name: string, head: boolean): void {
    const match = /^([a-z0-9-]+)\.(mp3|aac)$/.exec(name);
    const title = match ? streamTitles.get(match[1]) : undefined;
    const loop = match && title ? audio.get(match[1], match[2] as 'mp3' | 'aac') : undefined;
    if (!match || !title || !loop) return jsonError(res, 404, 'flux inconnu', head);
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': loop.format === 'mp3' ? 'audio/mpeg' : 'audio/aac',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      'icy-name': icyText(title),
      'icy-description': icyText(`${title}, en direct`),
      'icy-br': loop.format === 'mp3' ? '64' : '48',
      'icy-pub': '0',
    });
    if (head) {
      res.end();
      return;
    }
    res.socket?.setNoDelay(true);
    stats.streams.total++;
    stats.streams.open++;
    count(stats.streams.byStream, name);
    const live = sendLive(res, loop, {
      now,
      stalled: faults?.stall,
      onBytes: (bytes) => {
        stats.streams.bytesSent += bytes;
      },
      onEnd: () => {
        stats.streams.open--;
        liveStreams.delete(live);
      },
    });
    liveStreams.add(live);
  }

  async function answerPicture(req: IncomingMessage, res: ServerResponse, encoded: string, head: boolean): Promise<void> {
    const relative = decodePath(encoded);
    const file = relative === undefined ? undefined : await findFile(PICTURES_DIR, relative);
    if (!file) {
      stats.pictures.missing++;
      return jsonError(res, 404, 'image introuvable', head);
    }
    stats.pictures.served++;
    await files.send(req, res, file, 'public, max-age=86400', head);
  }

  async function answerReplay(req: IncomingMessage, res: ServerResponse, encoded: string, head: boolean): Promise<void> {
    const relative = decodePath(encoded);
    const file = relative === undefined ? undefined : await findFile(REPLAYS_DIR, relative);
    if (!file) return jsonError(res, 404, 'média introuvable', head);
    await sendMediaFile(req, res, file, head);
  }

  async function answerApp(req: IncomingMessage, res: ServerResponse, encoded: string, head: boolean): Promise<void> {
    const path = decodePath(encoded);
    if (path === undefined) return jsonError(res, 400, 'chemin illisible', head);
    const wantsHtml = (header(req, 'accept') ?? '').includes('text/html');
    const index = join(distDir, 'index.html');
    if (!existsSync(index)) {
      if (path === '/' || path === '/index.html') return sendHtml(res, 200, noAppPage(), head);
      return jsonError(res, 404, 'chemin inconnu', head);
    }
    const file = await findFile(distDir, path);
    if (file) {
      stats.appFiles++;
      // A name with a content hash never changes content; anything else may with the next export.
      return files.send(req, res, file, isHashedName(path) ? IMMUTABLE : 'no-cache', head);
    }
    if (wantsHtml) {
      stats.appFiles++;
      return files.send(req, res, index, 'no-cache', head);
    }
    jsonError(res, 404, 'chemin inconnu', head);
  }

  function answerFloor(req: IncomingMessage, res: ServerResponse, head: boolean): void {
    const src = new URLSearchParams((req.url ?? '').split('?').slice(1).join('?')).get('src');
    if (src === null || !isStreamPath(src)) return jsonError(res, 400, 'src : un chemin /streams/… de cette station est attendu', head);
    sendHtml(res, 200, floorPage(src), head);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const raw = (req.url ?? '/').split('?')[0];
    if (faults && raw === '/__faults') return answerFaults(req, res, faults);
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      return jsonError(res, 405, 'méthode non prise en charge');
    }
    const head = method === 'HEAD';
    if (!raw.startsWith('/')) return jsonError(res, 400, 'chemin illisible', head);
    const apiPrefix = `/${settings.apiRoot}/`;
    if (raw.startsWith(apiPrefix)) return answerApi(req, res, raw.slice(apiPrefix.length), head);
    if (raw.startsWith('/playlists/')) return answerPlaylist(req, res, raw.slice('/playlists/'.length), head);
    if (raw.startsWith('/streams/')) return answerStream(res, raw.slice('/streams/'.length), head);
    if (raw.startsWith('/pictures/')) return answerPicture(req, res, raw.slice('/pictures/'.length), head);
    // Not /replays/: that is the web app's own path of the replays tab, which a reload must get.
    if (raw.startsWith('/media/')) return answerReplay(req, res, raw.slice('/media/'.length), head);
    switch (raw) {
      case '/__stats':
        return sendJson(res, 200, stats, head);
      case '/__floor':
        return answerFloor(req, res, head);
      case '/ping':
      case '/generate_204':
        stats.connectivityProbes++;
        res.writeHead(204, { ...CORS_HEADERS, 'Cache-Control': 'no-store' });
        res.end();
        return;
      case '/pages/mentions-legales':
        return sendHtml(res, 200, legalPage(catalog), head);
      case '/pages/moravel':
        return sendHtml(res, 200, websitePage(catalog), head);
      case `/${settings.apiRoot}`:
        return jsonError(res, 404, 'chemin inconnu', head);
    }
    return answerApp(req, res, raw, head);
  }

  const server = createServer((req, res) => {
    stats.requests++;
    const method = req.method ?? '?';
    const path = (req.url ?? '/').split('?')[0].slice(0, 200);
    if (faults?.down && !isFaultPath(path)) {
      // As a station that went away: the connection is reset, no status line is ever sent.
      stats.faults.requestsRefused++;
      req.socket.resetAndDestroy();
      return;
    }
    res.once('close', () => {
      count(stats.byStatus, String(res.statusCode));
      log(`${method} ${path} ${res.statusCode}`);
    });
    handle(req, res).catch((error: unknown) => {
      log(`erreur sur ${path}: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) jsonError(res, 500, 'erreur interne');
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const faults =
    options.faults === false
      ? undefined
      : new FaultSwitches(
          {
            endStreams: () => {
              const open = [...liveStreams];
              for (const live of open) live.stop();
              return open.length;
            },
            stallStreams: () => {
              for (const live of liveStreams) live.stall();
            },
            closeIdleConnections: () => server.closeIdleConnections(),
            log,
          },
          stats.faults,
        );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://localhost:${port}`,
    port,
    stats,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        for (const live of [...liveStreams]) live.stop();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
