import { Directory, File, Paths } from 'expo-file-system';

import { boxFileName, boxTempFileName, type ObjectStorePersistencePort } from './types';

const BOX_SUFFIX = '.box';
const TEMP_SUFFIX = '.box.tmp';

/**
 * Boxes as files in the app's documents directory (no subdirectory):
 * "<box>.box", written through "<box>.box.tmp" and a rename.
 */
export const objectStorePersistence = {
  async init() {
    const dir = new Directory(Paths.document);
    if (!dir.exists) dir.create({ intermediates: true });
    for (const entry of dir.list()) {
      if (!(entry instanceof File) || !entry.name.endsWith(TEMP_SUFFIX)) continue;
      const box = entry.name.slice(0, -TEMP_SUFFIX.length);
      const committed = new File(Paths.document, boxFileName(box));
      // A temporary copy is complete once it exists beside no committed box
      // only if the crash came between removing the old box and the rename;
      // an unreadable box is treated as empty by the store in any case.
      if (committed.exists) entry.delete();
      else await entry.move(committed, { overwrite: true });
    }
  },

  async read(box) {
    const file = new File(Paths.document, boxFileName(box));
    if (!file.exists) return null;
    return file.bytes();
  },

  async write(box, bytes) {
    const temp = new File(Paths.document, boxTempFileName(box));
    if (temp.exists) temp.delete();
    temp.create();
    temp.write(bytes);
    await temp.move(new File(Paths.document, boxFileName(box)), { overwrite: true });
  },

  async deleteAll() {
    const dir = new Directory(Paths.document);
    if (!dir.exists) return;
    for (const entry of dir.list()) {
      if (
        entry instanceof File &&
        (entry.name.endsWith(BOX_SUFFIX) || entry.name.endsWith(TEMP_SUFFIX))
      ) {
        entry.delete();
      }
    }
  },
} satisfies ObjectStorePersistencePort;
