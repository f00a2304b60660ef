import type { FilesService } from './types';

export type FetchBytes = (url: string, signal?: AbortSignal) => Promise<Uint8Array>;

/** The real network through `fetch`; a non-2xx answer is a failure, as on the devices. */
export const fetchBytes: FetchBytes = async (url, signal) => {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

/**
 * Entries and index in memory. Downloads go through `fetch` unless a test gives its own function;
 * `resized` records the width each entry was reduced to, `failNextResize` models an undecodable picture.
 */
export class FakeFiles implements FilesService {
  readonly entries = new Map<string, Uint8Array>();
  readonly resized = new Map<string, number>();
  index: string | null = null;
  failNextResize: Error | null = null;

  constructor(public fetch: FetchBytes = fetchBytes) {}

  readIndex() {
    return Promise.resolve(this.index);
  }

  writeIndex(text: string) {
    this.index = text;
    return Promise.resolve();
  }

  async download(url: string, name: string, signal?: AbortSignal) {
    const bytes = await this.fetch(url, signal);
    this.entries.set(name, bytes);
    this.resized.delete(name);
  }

  read(name: string) {
    return Promise.resolve(this.entries.get(name) ?? null);
  }

  write(name: string, bytes: Uint8Array) {
    this.entries.set(name, bytes);
    return Promise.resolve();
  }

  delete(name: string) {
    this.entries.delete(name);
    this.resized.delete(name);
    return Promise.resolve();
  }

  exists(name: string) {
    return Promise.resolve(this.entries.has(name));
  }

  list() {
    return Promise.resolve([...this.entries.keys()]);
  }

  resize(name: string, width: number) {
    const failure = this.failNextResize;
    this.failNextResize = null;
    if (failure) return Promise.reject(failure);
    if (!this.entries.has(name)) return Promise.reject(new Error(`No cached entry ${name}`));
    this.resized.set(name, width);
    return Promise.resolve();
  }

  uriFor(name: string) {
    if (!this.entries.has(name)) return Promise.reject(new Error(`No cached entry ${name}`));
    return Promise.resolve(`fake://cached_network_mage/${name}`);
  }
}
