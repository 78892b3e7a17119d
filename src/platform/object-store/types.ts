/**
 * Where the object store keeps its boxes between runs. Each box is one blob
 * of bytes under its name. `write` must replace a box atomically: write a
 * temporary copy, then rename it over the old one, so that a crash leaves
 * either the old box or the new one, never a torn one.
 */
export interface ObjectStorePersistencePort {
  /** Prepares the storage and settles writes that a crash interrupted. */
  init(): Promise<void>;
  /** The committed bytes of a box, or null when it was never written. */
  read(box: string): Promise<Uint8Array | null>;
  /** Replaces the box's bytes (temporary file, then rename). */
  write(box: string, bytes: Uint8Array): Promise<void>;
  /** Deletes every box (and any temporary copy). */
  deleteAll(): Promise<void>;
}

/** File names of a box in a directory. */
export const boxFileName = (box: string): string => `${box}.box`;
export const boxTempFileName = (box: string): string => `${box}.box.tmp`;
