import { objectName, splitBucketPath } from './object-names';
import { MissingUploadFileError } from './types';

import type { ObjectStoragePort, ObjectUploadRequest } from './types';

export interface FakeStoredObject {
  readonly bucket: string;
  readonly key: string;
  readonly filePath: string;
  /** The content type the caller asked for, if any. */
  readonly contentType?: string;
}

/**
 * Objects in memory. Files exist when `files` holds them (every path, unless
 * `strictFiles` is set); `failNext` makes the next uploads reject, and
 * `answer` can replace the address an upload answers.
 */
export class FakeObjectStorage implements ObjectStoragePort {
  readonly uploads: FakeStoredObject[] = [];
  readonly files = new Set<string>();
  strictFiles = false;
  failNext = 0;
  answer: ((object: FakeStoredObject) => string) | null = null;

  fileExists(filePath: string): Promise<boolean> {
    return Promise.resolve(!this.strictFiles || this.files.has(filePath));
  }

  async upload(request: ObjectUploadRequest): Promise<string> {
    if (!(await this.fileExists(request.filePath))) {
      throw new MissingUploadFileError(request.filePath);
    }
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('upload refused');
    }
    const { bucket, prefix } = splitBucketPath(request.bucketPath);
    const name = objectName(request.objectName ?? request.filePath);
    const object = {
      bucket,
      key: prefix === '' ? name : `${prefix}/${name}`,
      filePath: request.filePath,
      ...(request.contentType !== undefined && { contentType: request.contentType }),
    };
    request.onProgress?.(1);
    this.uploads.push(object);
    return this.answer?.(object) ?? `https://${bucket}.objects.test/${object.key}`;
  }
}
