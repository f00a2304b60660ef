import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { FilesService } from './types';

const CACHE_NAME = 'cached_network_mage';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

function directory(): Directory {
  const dir = new Directory(Paths.cache, CACHE_NAME);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function entry(name: string): File {
  return new File(directory(), name);
}

const indexFile = () => new File(Paths.cache, `${CACHE_NAME}.json`);

function deleteQuietly(file: File): void {
  if (file.exists) file.delete();
}

/** PNG keeps the transparency of channel logos; every other picture is stored as JPEG. */
function isPng(file: File): boolean {
  const handle = file.open(FileMode.ReadOnly);
  try {
    const head = handle.readBytes(PNG_SIGNATURE.length);
    return PNG_SIGNATURE.every((byte, i) => head[i] === byte);
  } finally {
    handle.close();
  }
}

export const files = {
  async readIndex() {
    const file = indexFile();
    return file.exists ? file.text() : null;
  },
  writeIndex(text: string) {
    indexFile().write(text);
    return Promise.resolve();
  },
  async download(url: string, name: string, signal?: AbortSignal) {
    // Android streams into the destination as it goes: a failed download must not leave a torn entry.
    const partial = entry(`${name}.part`);
    try {
      await File.downloadFileAsync(url, partial, { idempotent: true, signal });
      await partial.move(entry(name), { overwrite: true });
    } catch (error) {
      deleteQuietly(partial);
      throw error;
    }
  },
  async read(name: string) {
    const file = entry(name);
    return file.exists ? file.bytes() : null;
  },
  write(name: string, bytes: Uint8Array) {
    entry(name).write(bytes);
    return Promise.resolve();
  },
  delete(name: string) {
    deleteQuietly(entry(name));
    return Promise.resolve();
  },
  exists: (name: string) => Promise.resolve(entry(name).exists),
  list() {
    return Promise.resolve(
      directory()
        .list()
        .filter((item) => item instanceof File && !item.name.endsWith('.part'))
        .map((item) => item.name),
    );
  },
  async resize(name: string, width: number) {
    const file = entry(name);
    const original = await ImageManipulator.manipulate(file.uri).renderAsync();
    try {
      if (original.width <= width) return;
      const resized = await ImageManipulator.manipulate(original).resize({ width }).renderAsync();
      try {
        const format = isPng(file) ? SaveFormat.PNG : SaveFormat.JPEG;
        const saved = await resized.saveAsync({ format, compress: 0.9 });
        await new File(saved.uri).move(file, { overwrite: true });
      } finally {
        resized.release();
      }
    } finally {
      original.release();
    }
  },
  uriFor: (name: string) => Promise.resolve(entry(name).uri),
} satisfies FilesService;
