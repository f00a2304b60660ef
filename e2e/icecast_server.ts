// A real Icecast 2 server and its ffmpeg sources for the end-to-end tests, each run with its own files
// under one temporary folder and stopped with the test.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { adtsFrameAt, mp3FrameAt } from '../server/audio_frames';

/** Debian's package puts the status pages (status-json.xsl…) and the admin pages here. */
const WEB_ROOT = '/usr/share/icecast2/web';
const ADMIN_ROOT = '/usr/share/icecast2/admin';
/** Icecast refuses to run as root; the tests then run it as this user (nobody:nogroup). */
const UNPRIVILEGED = 65534;

export interface Mount {
  /** "/live.mp3" */
  path: string;
  format: 'mp3' | 'aac';
  /** Of the encoded audio, in kbit/s. */
  kbps: number;
  /** 2 for stereo; mono when unset. */
  channels?: 1 | 2;
}

/** A child process and everything it wrote on stderr, for the reason of a failure. */
export class Program {
  private errors = '';
  private spawnError: Error | undefined;
  readonly exited: Promise<number | null>;

  constructor(readonly name: string, readonly child: ChildProcess) {
    child.stderr?.on('data', (chunk: Buffer) => {
      this.errors = (this.errors + chunk.toString('utf8')).slice(-4000);
    });
    this.exited = new Promise((resolve) => {
      child.once('exit', (code) => resolve(code));
      child.once('error', (error) => {
        this.spawnError = error;
        resolve(null);
      });
    });
  }

  get running(): boolean {
    return !this.spawnError && this.child.exitCode === null && this.child.signalCode === null;
  }

  /** What it said, for a test failure. */
  report(): string {
    if (this.spawnError) return `${this.name}: could not be started (${this.spawnError.message})`;
    const state = this.running ? 'running' : `exited (${this.child.signalCode ?? `code ${this.child.exitCode}`})`;
    return `${this.name}, ${state}; stderr:\n${this.errors.trim() || '(nothing)'}`;
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    this.child.kill('SIGTERM');
    const forced = setTimeout(() => this.child.kill('SIGKILL'), 3000);
    await this.exited;
    clearTimeout(forced);
  }
}

/** The first port from `from` on that nothing listens on (the next few are tried). */
export async function freePort(from: number): Promise<number> {
  for (let port = from; port < from + 20; port++) {
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error(`no free port in ${from}–${from + 19}`);
}

export interface IcecastServer {
  port: number;
  program: Program;
  /** The listeners' URL of a mount. */
  url(mount: Mount): string;
  /** The source's URL of a mount, with its password. */
  sourceUrl(mount: Mount): string;
  /** Icecast's own error log, which holds what the server said after it started. */
  errorLog(): string;
}

/** A mount whose answers let pages of any origin read them (a page's fetch needs that; an element does not). */
const readableMount = (path: string) => `  <mount type="normal">
    <mount-name>${path}</mount-name>
    <http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>
  </mount>
`;

/**
 * The config: own port, logs and pid file under `dir`, no chroot, no change of owner, default burst; the
 * `readable` mounts answer with CORS headers, the others as Icecast does by default, without.
 */
function config(
  dir: string, port: number, passwords: { source: string; relay: string; admin: string }, readable: string[],
): string {
  return `<icecast>
  <location>moravel-e2e</location>
  <admin>e2e@localhost</admin>
  <hostname>localhost</hostname>
  <limits>
    <clients>20</clients>
    <sources>4</sources>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout>
  </limits>
  <authentication>
    <source-password>${passwords.source}</source-password>
    <relay-password>${passwords.relay}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${passwords.admin}</admin-password>
  </authentication>
  <listen-socket>
    <port>${port}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
  <fileserve>1</fileserve>
  <paths>
    <basedir>${dir}</basedir>
    <logdir>${dir}</logdir>
    <pidfile>${join(dir, 'icecast.pid')}</pidfile>
    <webroot>${WEB_ROOT}</webroot>
    <adminroot>${ADMIN_ROOT}</adminroot>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>3</loglevel>
  </logging>
  <security>
    <chroot>0</chroot>
  </security>
${readable.map(readableMount).join('')}</icecast>
`;
}

const asUnprivileged = () => (process.getuid?.() === 0 ? { uid: UNPRIVILEGED, gid: UNPRIVILEGED } : {});

/** Starts Icecast on `port` with a config written in `dir` and passwords made for this run. */
export function startIcecast(dir: string, port: number, readable: Mount[] = []): IcecastServer {
  const secret = () => randomBytes(12).toString('hex');
  const passwords = { source: secret(), relay: secret(), admin: secret() };
  const file = join(dir, 'icecast.xml');
  writeFileSync(file, config(dir, port, passwords, readable.map((mount) => mount.path)), { mode: 0o600 });
  const user = asUnprivileged();
  if (user.uid !== undefined) {
    chownSync(dir, user.uid, user.gid);
    chownSync(file, user.uid, user.gid);
  }
  const child = spawn('icecast2', ['-c', file], { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'], ...user });
  const errorLog = () => {
    try {
      return readFileSync(join(dir, 'error.log'), 'utf8').split('\n').slice(-30).join('\n');
    } catch {
      return '';
    }
  };
  return {
    port,
    program: new Program(`icecast2 on port ${port}`, child),
    url: (mount) => `http://localhost:${port}${mount.path}`,
    sourceUrl: (mount) => `icecast://source:${passwords.source}@127.0.0.1:${port}${mount.path}`,
    errorLog,
  };
}

/** ffmpeg encoding a tone in real time into `mount`, as a station's encoder feeds its server. */
export function startSource(icecast: IcecastServer, mount: Mount, toneHz: number): Program {
  const codec = mount.format === 'mp3'
    // A live encoder sends bare frames: no ID3 tag, no Xing header.
    ? ['-c:a', 'libmp3lame', '-content_type', 'audio/mpeg', '-id3v2_version', '0', '-write_xing', '0', '-f', 'mp3']
    : ['-c:a', 'aac', '-content_type', 'audio/aac', '-f', 'adts'];
  const args = [
    '-hide_banner', '-nostdin', '-loglevel', 'error', '-re',
    '-f', 'lavfi', '-i', `sine=frequency=${toneHz}:sample_rate=44100`,
    '-ac', String(mount.channels ?? 1), '-b:a', `${mount.kbps}k`, ...codec,
    icecast.sourceUrl(mount),
  ];
  return new Program(`ffmpeg feeding ${mount.path}`, spawn('ffmpeg', args, { stdio: ['ignore', 'ignore', 'pipe'] }));
}

interface StatusSource {
  listenurl?: string;
}

/** The mounts Icecast lists as live on its status page. */
async function liveMounts(port: number): Promise<string[]> {
  const answer = await fetch(`http://127.0.0.1:${port}/status-json.xsl`);
  const status = (await answer.json()) as { icestats?: { source?: StatusSource | StatusSource[] } };
  const sources = status.icestats?.source;
  const list = sources === undefined ? [] : Array.isArray(sources) ? sources : [sources];
  return list.map((source) => new URL(source.listenurl ?? 'http://x/').pathname);
}

/**
 * Resolves once every mount is listed live; throws with the programs' stderr as soon as one of them exits,
 * or when `ms` pass.
 */
export async function waitForMounts(icecast: IcecastServer, mounts: Mount[], programs: Program[], ms: number): Promise<void> {
  const until = Date.now() + ms;
  let seen: string[] = [];
  let lastError = '';
  for (;;) {
    const dead = programs.filter((program) => !program.running);
    if (dead.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      throw new Error(failureReport('could not start', icecast, programs));
    }
    try {
      seen = await liveMounts(icecast.port);
      lastError = '';
      if (mounts.every((mount) => seen.includes(mount.path))) return;
    } catch (error) {
      lastError = (error as Error).message;
    }
    if (Date.now() > until) {
      const state = lastError ? `status page: ${lastError}` : `live mounts: ${seen.join(', ') || 'none'}`;
      throw new Error(`${failureReport(`mounts not live after ${ms} ms (${state})`, icecast, programs)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Every program's state and stderr, and Icecast's error log. */
export function failureReport(what: string, icecast: IcecastServer, programs: Program[]): string {
  const log = icecast.errorLog();
  return [`Icecast test server: ${what}`, ...programs.map((program) => program.report()), `icecast error.log:\n${log || '(empty)'}`]
    .join('\n\n');
}

export interface Burst {
  /** From the request to the first byte of audio. */
  firstByteMs: number;
  /** What came within `ms` of the first byte. */
  data: Buffer;
}

/** What a new listener of `url` gets at first: Icecast's burst, as a browser receives it. */
export async function readBurst(url: string, ms: number, timeout = 5000): Promise<Burst> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  const started = performance.now();
  const chunks: Buffer[] = [];
  let firstByteMs = -1;
  try {
    const answer = await fetch(url, { signal: controller.signal });
    const reader = answer.body?.getReader();
    while (reader && (firstByteMs < 0 || performance.now() - started < firstByteMs + ms)) {
      const { done, value } = await reader.read();
      if (done) break;
      if (firstByteMs < 0) firstByteMs = performance.now() - started;
      chunks.push(Buffer.from(value));
    }
    await reader?.cancel();
  } catch (error) {
    if ((error as Error).name !== 'AbortError') throw error;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
  return { firstByteMs, data: Buffer.concat(chunks) };
}

/**
 * Where the first whole frame starts in `data` (0: the data starts on a frame boundary): a frame header
 * followed by another one where its length says; -1 when none is found.
 */
export function firstFrameOffset(data: Buffer, format: 'mp3' | 'aac'): number {
  const frameAt = format === 'mp3' ? mp3FrameAt : adtsFrameAt;
  for (let at = 0; at < data.length; at++) {
    const frame = frameAt(data, at);
    if (frame && frameAt(data, at + frame.length)) return at;
  }
  return -1;
}
