/*
 * Plays the picker from memory, so a test decides what each pick answers. A pick takes the oldest
 * entry of its queue and adds its address to `files`, the set that copyIntoCache consults and
 * deleteCacheFile shrinks. A copy therefore succeeds only for an address that a pick, an earlier
 * copy or the test itself put there.
 */
import {
  isInsideDirectory,
  safeBaseName,
  type PhotoSource,
  type PickedFile,
  type PickerPort,
} from './types';

/**
 * Picks come from queues the test fills (null stands for a cancel); files
 * live in a set of addresses. Copies and deletions are recorded.
 */
export class FakePicker implements PickerPort {
  readonly cacheDirectory = 'file:///cache';
  readonly files = new Set<string>();
  readonly images: (PickedFile | null)[] = [];
  readonly documents: (PickedFile | null)[] = [];
  readonly videos: (PickedFile | null)[] = [];
  readonly imageSources: PhotoSource[] = [];
  readonly documentExtensions: (readonly string[])[] = [];
  readonly deleted: string[] = [];
  failCopy = false;

  pickImage(source: PhotoSource): Promise<PickedFile | null> {
    this.imageSources.push(source);
    // An empty queue also answers null, so a test that queues nothing sees a cancel.
    const pick = this.images.shift() ?? null;
    if (pick !== null) this.files.add(pick.uri);
    return Promise.resolve(pick);
  }

  pickVideo(): Promise<PickedFile | null> {
    const pick = this.videos.shift() ?? null;
    if (pick !== null) this.files.add(pick.uri);
    return Promise.resolve(pick);
  }

  pickDocument(extensions: readonly string[]): Promise<PickedFile | null> {
    this.documentExtensions.push(extensions);
    const pick = this.documents.shift() ?? null;
    if (pick !== null) this.files.add(pick.uri);
    return Promise.resolve(pick);
  }

  copyIntoCache(sourceUri: string, name: string): Promise<string | null> {
    if (this.failCopy || !this.files.has(sourceUri)) return Promise.resolve(null);
    const target = `${this.cacheDirectory}/${safeBaseName(name)}`;
    this.files.add(target);
    return Promise.resolve(target);
  }

  deleteCacheFile(uri: string): Promise<void> {
    // An address outside the cache is skipped without an error and is not recorded, so `deleted`
    // holds accepted deletions only.
    if (isInsideDirectory(uri, this.cacheDirectory)) {
      this.deleted.push(uri);
      this.files.delete(uri);
    }
    return Promise.resolve();
  }
}
