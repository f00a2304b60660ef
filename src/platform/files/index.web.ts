import type { FilesService } from './types';

const CACHE_NAME = 'cached_network_mage';
const INDEX_NAME = `${CACHE_NAME}.json`;
// Cache Storage keys are requests: each entry gets a made-up address that is never fetched.
const keyFor = (name: string) => `https://${CACHE_NAME}.invalid/${encodeURIComponent(name)}`;
const nameOf = (key: string) => decodeURIComponent(new URL(key).pathname.slice(1));

/** Cache Storage when the page has it (secure contexts); otherwise pictures live for the page's lifetime. */
interface BlobStore {
  get(name: string): Promise<Blob | null>;
  put(name: string, blob: Blob): Promise<void>;
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

function cacheStorageStore(): BlobStore {
  const open = () => caches.open(CACHE_NAME);
  return {
    async get(name) {
      const response = await (await open()).match(keyFor(name));
      return response ? response.blob() : null;
    },
    async put(name, blob) {
      await (await open()).put(keyFor(name), new Response(blob, { headers: { 'Content-Type': blob.type } }));
    },
    async remove(name) {
      await (await open()).delete(keyFor(name));
    },
    async names() {
      const keys = await (await open()).keys();
      return keys.map((request) => nameOf(request.url));
    },
  };
}

function memoryStore(): BlobStore {
  const blobs = new Map<string, Blob>();
  return {
    get: (name) => Promise.resolve(blobs.get(name) ?? null),
    put: (name, blob) => Promise.resolve(void blobs.set(name, blob)),
    remove: (name) => Promise.resolve(void blobs.delete(name)),
    names: () => Promise.resolve([...blobs.keys()]),
  };
}

const store: BlobStore = typeof caches === 'undefined' ? memoryStore() : cacheStorageStore();
const objectUrls = new Map<string, string>();

function forgetObjectUrl(name: string): void {
  const url = objectUrls.get(name);
  if (url !== undefined) URL.revokeObjectURL(url);
  objectUrls.delete(name);
}

async function putEntry(name: string, blob: Blob): Promise<void> {
  forgetObjectUrl(name);
  await store.put(name, blob);
}

/** The picture at most `width` wide, or null when this browser cannot redraw it off screen. */
async function scaledDown(blob: Blob, width: number): Promise<Blob | null> {
  const bitmap = await createImageBitmap(blob);
  try {
    if (bitmap.width <= width) return null;
    if (typeof OffscreenCanvas === 'undefined') return null;
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    const type = blob.type === 'image/png' ? 'image/png' : 'image/jpeg';
    return await canvas.convertToBlob({ type, quality: 0.9 });
  } finally {
    bitmap.close();
  }
}

export const files = {
  async readIndex() {
    const blob = await store.get(INDEX_NAME);
    return blob ? blob.text() : null;
  },
  async writeIndex(text: string) {
    await store.put(INDEX_NAME, new Blob([text], { type: 'application/json' }));
  },
  async download(url: string, name: string, signal?: AbortSignal) {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    await putEntry(name, await response.blob());
  },
  async read(name: string) {
    const blob = await store.get(name);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
  async write(name: string, bytes: Uint8Array) {
    await putEntry(name, new Blob([new Uint8Array(bytes)]));
  },
  async delete(name: string) {
    forgetObjectUrl(name);
    await store.remove(name);
  },
  async exists(name: string) {
    return (await store.get(name)) !== null;
  },
  async list() {
    return (await store.names()).filter((name) => name !== INDEX_NAME);
  },
  async resize(name: string, width: number) {
    const blob = await store.get(name);
    if (!blob) throw new Error(`No cached entry ${name}`);
    const smaller = await scaledDown(blob, width);
    if (smaller) await putEntry(name, smaller);
  },
  async uriFor(name: string) {
    const known = objectUrls.get(name);
    if (known !== undefined) return known;
    const blob = await store.get(name);
    if (!blob) throw new Error(`No cached entry ${name}`);
    const url = URL.createObjectURL(blob);
    objectUrls.set(name, url);
    return url;
  },
} satisfies FilesService;
