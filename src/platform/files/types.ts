/**
 * The picture cache's storage: named entries in one cache directory, plus the cache's index text kept
 * beside them. Entry names are plain file names chosen by the cache (no slashes).
 */
export interface FilesService {
  /** The index text, or null when none was ever written. */
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  /**
   * Downloads `url` into the entry `name`, replacing it. Rejects on a network failure or a non-2xx answer,
   * and then leaves no entry of that name behind.
   */
  download(url: string, name: string, signal?: AbortSignal): Promise<void>;
  /** The entry's bytes, or null when there is no such entry. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removing a missing entry is not an error. */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The names of every entry in the directory. */
  list(): Promise<string[]>;
  /**
   * Reduces the entry's picture to at most `width` pixels wide, keeping its proportions; a narrower picture
   * stays as it is. Rejects when the entry is not a picture the platform can decode.
   */
  resize(name: string, width: number): Promise<void>;
  /** A URI the image view can show for the entry. */
  uriFor(name: string): Promise<string>;
}
