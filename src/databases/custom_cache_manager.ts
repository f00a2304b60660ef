import { CrashFilter } from '../commons/crashlytics/crash_filter';
import { isWebAddress } from '../commons/web_address';
import { Logger } from '../lib/logger';
import type { FilesService } from '../platform/files/types';
import { services } from '../platform/services';
import { type CacheEntry, entriesToRemove, parseIndex, serializeIndex } from './cache_index';
import { DownloadQueue } from './download_queue';

/** A picture in the cache: `uri` is what the image view shows; the copy is refreshed after `validTill`. */
export interface CachedFile {
  url: string;
  uri: string;
  validTill: number;
}

export interface PictureRequest {
  /** Largest pixel width of the copy kept on disk; absent (or not a positive integer) keeps the original. */
  diskCacheWidth?: number;
}

export interface CustomCacheManagerOptions {
  files?: FilesService;
  /** Milliseconds since the epoch. */
  clock?: () => number;
  downloadTimeoutMs?: number;
}

/** The requests for one picture at one width share one entry. */
function keyFor(url: string, width: number | undefined): string {
  return width === undefined ? url : `${width}:${url}`;
}

/** A picture address that is not http or https: it is never requested, whatever it would run or read. */
class NotAWebAddressError extends Error {
  constructor(url: unknown) {
    super(`Not an http(s) picture address, not requested: ${(JSON.stringify(url) ?? String(url)).slice(0, 80)}`);
    this.name = 'NotAWebAddressError';
  }
}

function requireWebAddress(url: string): void {
  if (isWebAddress(url)) return;
  const refusal = new NotAWebAddressError(url);
  Logger.debug(refusal.message);
  throw refusal;
}

function validWidth(width: number | undefined): number | undefined {
  return width !== undefined && Number.isInteger(width) && width > 0 ? width : undefined;
}

/** The process-wide file cache of downloaded pictures; its index and files persist across runs. */
export class CustomCacheManager {
  static readonly key = 'cached_network_mage';
  static readonly stalePeriodMs = 86_400_000;
  static readonly maxNrOfCacheObjects = 200;
  static readonly maxConcurrentDownloads = 10;
  /** A picture that failed (missing, undecodable) is not asked for again before this. */
  static readonly failureMemoryMs = 600_000;

  private static created: CustomCacheManager | undefined;

  static get instance(): CustomCacheManager {
    CustomCacheManager.created ??= new CustomCacheManager();
    return CustomCacheManager.created;
  }

  static resetForTests(): void {
    CustomCacheManager.created = undefined;
  }

  private readonly files: FilesService;
  private readonly clock: () => number;
  private readonly downloadTimeoutMs: number;
  private readonly queue = new DownloadQueue(CustomCacheManager.maxConcurrentDownloads);
  /** From least to most recently used: a touch moves an entry to the end. */
  private readonly entries = new Map<string, CacheEntry>();
  private readonly inFlight = new Map<string, Promise<CachedFile>>();
  /** Entries being written by a download, which a clean-up must not take for leftovers. */
  private readonly pendingNames = new Set<string>();
  /** By URL, in memory only: the last failure of each picture that could not be had, and when. */
  private readonly failures = new Map<string, { at: number; error: unknown }>();
  private loading: Promise<void> | undefined;
  private writing: Promise<void> | undefined;
  private dirty = false;
  private cleaning: Promise<void> = Promise.resolve();
  private nameCount = 0;

  constructor(options: CustomCacheManagerOptions = {}) {
    this.files = options.files ?? services().files;
    this.clock = options.clock ?? Date.now;
    this.downloadTimeoutMs = options.downloadTimeoutMs ?? 30_000;
  }

  /**
   * The cached copy while it is fresh, else a new download; a failed refresh falls back on the old copy.
   * Fails at once, asking nothing, for an address that is not http or https.
   */
  async getSingleFile(url: string, request: PictureRequest = {}): Promise<CachedFile> {
    requireWebAddress(url);
    await this.ready();
    const width = validWidth(request.diskCacheWidth);
    const key = keyFor(url, width);
    const entry = this.entries.get(key);
    if (entry && this.clock() - entry.downloadedAt < CustomCacheManager.stalePeriodMs) {
      const served = await this.serve(entry);
      if (served) return served;
    }
    try {
      const failure = this.recentFailure(url);
      if (failure) throw failure.error;
      return await this.download(key, url, width);
    } catch (error) {
      // Without the network, yesterday's cover is better than none.
      const fallback = entry && (await this.serve(entry));
      if (fallback) return fallback;
      throw error;
    }
  }

  /**
   * The image view could not decode the copy it was given: the copy is dropped and the picture counts
   * as failed, so it is asked for again only once the failure is old enough.
   */
  async reportUndecodable(url: string, request: PictureRequest = {}): Promise<void> {
    await this.ready();
    this.failures.set(url, { at: this.clock(), error: new Error(`${url} could not be decoded`) });
    const entry = this.entries.get(keyFor(url, validWidth(request.diskCacheWidth)));
    if (!entry) return;
    this.forget(entry);
    await this.deleteFile(entry.name);
  }

  /** The cached copy, fresh or not, or null when there is none. */
  async getFileFromCache(url: string, request: PictureRequest = {}): Promise<CachedFile | null> {
    if (!isWebAddress(url)) return null;
    await this.ready();
    const entry = this.entries.get(keyFor(url, validWidth(request.diskCacheWidth)));
    return entry ? this.serve(entry) : null;
  }

  /** Downloads the picture again (joining a download of it already under way) and caches it. */
  async downloadFile(url: string, request: PictureRequest = {}): Promise<CachedFile> {
    requireWebAddress(url);
    await this.ready();
    const width = validWidth(request.diskCacheWidth);
    return this.download(keyFor(url, width), url, width);
  }

  /** Deletes the pictures unused for the stale period, then the least recently used beyond the maximum. */
  cleanUp(): Promise<void> {
    const run = this.cleaning.then(async () => {
      await this.ready();
      await this.removeUnused();
    });
    this.cleaning = run.catch((error: unknown) => Logger.error(error));
    return this.cleaning;
  }

  private ready(): Promise<void> {
    this.loading ??= this.files
      .readIndex()
      .then((text) => {
        for (const entry of parseIndex(text)) this.entries.set(entry.key, entry);
      })
      .catch((error: unknown) => Logger.error(error))
      .then(() => void this.cleanUp());
    return this.loading;
  }

  private async serve(entry: CacheEntry): Promise<CachedFile | null> {
    try {
      if (this.entries.get(entry.key) !== entry || !(await this.files.exists(entry.name))) {
        this.forget(entry);
        return null;
      }
      const uri = await this.files.uriFor(entry.name);
      entry.touchedAt = this.clock();
      this.entries.delete(entry.key);
      this.entries.set(entry.key, entry);
      void this.persist();
      return this.describe(entry, uri);
    } catch (error) {
      Logger.error(error);
      return null;
    }
  }

  private recentFailure(url: string): { at: number; error: unknown } | undefined {
    const failure = this.failures.get(url);
    if (!failure) return undefined;
    if (this.clock() - failure.at < CustomCacheManager.failureMemoryMs) return failure;
    this.failures.delete(url);
    return undefined;
  }

  private download(key: string, url: string, width: number | undefined): Promise<CachedFile> {
    let running = this.inFlight.get(key);
    if (!running) {
      running = this.queue
        .run(() => this.store(key, url, width))
        .then(
          (file) => {
            this.failures.delete(url);
            return file;
          },
          (error: unknown) => {
            // Without the network nothing is known of the picture: the next request tries it again.
            if (!CrashFilter.isIgnored(error)) this.failures.set(url, { at: this.clock(), error });
            throw error;
          },
        )
        .finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, running);
    }
    return running;
  }

  private async store(key: string, url: string, width: number | undefined): Promise<CachedFile> {
    const name = this.newName();
    this.pendingNames.add(name);
    const controller = new AbortController();
    const timeout = new Error(`No picture from ${url} in time`);
    const timer = setTimeout(() => controller.abort(timeout), this.downloadTimeoutMs);
    try {
      await this.files.download(url, name, controller.signal);
      if (width !== undefined) await this.files.resize(name, width);
      const uri = await this.files.uriFor(name);
      const now = this.clock();
      const entry: CacheEntry = { key, url, name, downloadedAt: now, touchedAt: now };
      const replaced = this.entries.get(key);
      this.entries.delete(key);
      this.entries.set(key, entry);
      if (replaced) await this.deleteFile(replaced.name);
      await this.persist();
      if (this.entries.size > CustomCacheManager.maxNrOfCacheObjects) void this.cleanUp();
      return this.describe(entry, uri);
    } catch (error) {
      await this.deleteFile(name);
      throw error;
    } finally {
      clearTimeout(timer);
      this.pendingNames.delete(name);
    }
  }

  private async removeUnused(): Promise<void> {
    const victims = entriesToRemove(
      [...this.entries.values()],
      this.clock(),
      CustomCacheManager.stalePeriodMs,
      CustomCacheManager.maxNrOfCacheObjects,
    );
    for (const victim of victims) this.entries.delete(victim.key);
    if (victims.length > 0) await this.persist();
    for (const victim of victims) await this.deleteFile(victim.name);
    // Files a crash left behind before their download reached the index.
    const present = await this.files.list();
    const known = new Set([...[...this.entries.values()].map((entry) => entry.name), ...this.pendingNames]);
    for (const name of present) if (!known.has(name)) await this.deleteFile(name);
  }

  private forget(entry: CacheEntry): void {
    if (this.entries.get(entry.key) !== entry) return;
    this.entries.delete(entry.key);
    void this.persist();
  }

  private async deleteFile(name: string): Promise<void> {
    try {
      await this.files.delete(name);
    } catch (error) {
      Logger.error(error);
    }
  }

  /** Resolves once the index on disk holds every change made before the call. */
  private persist(): Promise<void> {
    this.dirty = true;
    this.writing ??= (async () => {
      while (this.dirty) {
        this.dirty = false;
        try {
          await this.files.writeIndex(serializeIndex(this.entries.values()));
        } catch (error) {
          Logger.error(error);
        }
      }
      this.writing = undefined;
    })();
    return this.writing;
  }

  private newName(): string {
    this.nameCount += 1;
    const random = Math.random().toString(36).slice(2, 8);
    return `picture_${this.clock().toString(36)}${this.nameCount.toString(36)}${random}`;
  }

  private describe(entry: CacheEntry, uri: string): CachedFile {
    return { url: entry.url, uri, validTill: entry.downloadedAt + CustomCacheManager.stalePeriodMs };
  }
}
