/**
 * Camera, photo gallery and file picking, and the app's own cache files that
 * the picked items become.
 */

/** A file the user picked (or took). */
export interface PickedFile {
  /** Address of the file as the picker hands it over. */
  readonly uri: string;
  /** Its name as picked, extension included. */
  readonly name: string;
}

export type PhotoSource = 'camera' | 'gallery';

export interface PickerPort {
  /** The app's cache directory (no trailing "/"); files the app creates go here. */
  readonly cacheDirectory: string;
  /** A photo from the camera or the gallery; null when the user cancels. */
  pickImage(source: PhotoSource): Promise<PickedFile | null>;
  /** A video from the gallery; null when the user cancels. */
  pickVideo(): Promise<PickedFile | null>;
  /** A file from the device's files with one of `extensions` (lower case); null on cancel. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | null>;
  /**
   * Copies a picked file into the cache directory under `name` (a base name)
   * and answers the copy's address, or null when nothing was written. The
   * picked file itself is left as it is.
   */
  copyIntoCache(sourceUri: string, name: string): Promise<string | null>;
  /**
   * Deletes a file the app created in its cache directory. Anything outside
   * it is never touched.
   */
  deleteCacheFile(uri: string): Promise<void>;
}

/** Whether `uri` names a file directly inside or below `directory`. */
export function isInsideDirectory(uri: string, directory: string): boolean {
  if (directory === '') return false;
  const base = directory.endsWith('/') ? directory : `${directory}/`;
  if (!uri.startsWith(base)) return false;
  const rest = uri.slice(base.length);
  return rest !== '' && !rest.split('/').some((part) => part === '..' || part === '.');
}

/** `name` reduced to one safe path segment. */
export function safeBaseName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return safe === '' ? 'file' : safe;
}
