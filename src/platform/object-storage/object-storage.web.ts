import { objectName, splitBucketPath } from './object-names';

import type { ObjectStoragePort, ObjectStorageSettings, ObjectUploadRequest } from './types';

/** What the browser stand-in keeps of each upload (read by the browser tests). */
export interface BrowserUpload {
  readonly bucket: string;
  readonly key: string;
  readonly filePath: string;
}

declare global {
  // Written by the browser stand-in; the browser tests read it.
  var __movraUploads: BrowserUpload[] | undefined;
  // While a browser test holds uploads (true), they wait; false lets them finish.
  var __movraHoldUploads: boolean | undefined;
}

const HOLD_POLL_MS = 50;

/** Waits while a browser test holds uploads. */
async function released(): Promise<void> {
  while (globalThis.__movraHoldUploads === true) {
    await new Promise((resolve) => setTimeout(resolve, HOLD_POLL_MS));
  }
}

/**
 * The browser build has no S3 credentials: uploads stay in the page (no
 * request leaves it) and answer a stand-in address under the bucket's name.
 */
export function createObjectStorage(settings: ObjectStorageSettings): ObjectStoragePort {
  return {
    fileExists: async (path) => path !== '',
    upload: async (request: ObjectUploadRequest) => {
      if (request.filePath === '') throw new Error('the file to upload does not exist');
      await released();
      const { bucket, prefix } = splitBucketPath(request.bucketPath);
      const name = objectName(request.objectName ?? request.filePath);
      const key = prefix === '' ? name : `${prefix}/${name}`;
      const uploads = (globalThis.__movraUploads ??= []);
      uploads.push({ bucket, key, filePath: request.filePath });
      request.onProgress?.(1);
      return `https://${bucket}.s3.${settings.region}.amazonaws.com/${key}`;
    },
  } satisfies ObjectStoragePort;
}
