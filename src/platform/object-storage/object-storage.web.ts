import { systemClock } from '../clock/clock';
import { localBackendOrigin } from '../local-backend';
import { contentTypeOf, objectName, splitBucketPath } from './object-names';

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
/** How long one upload may take when the settings do not say (as on the phone). */
const UPLOAD_TIMEOUT_MS = 120_000;

/** Waits while a browser test holds uploads. */
async function released(): Promise<void> {
  while (globalThis.__movraHoldUploads === true) {
    await new Promise((resolve) => setTimeout(resolve, HOLD_POLL_MS));
  }
}

/**
 * The browser build has no S3 credentials: the file goes to the local
 * backend's object stand-in, which keeps it under the bucket and key and
 * serves it back, so the answered address loads in this page and in any
 * other (the other side of a chat). A file that cannot be read or kept is a
 * failed upload.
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
      const address = `${localBackendOrigin()}/__backend/objects/${[bucket, ...key.split('/')]
        .map(encodeURIComponent)
        .join('/')}`;
      const abort = new AbortController();
      const cancel = systemClock.schedule(settings.transferTimeoutMs ?? UPLOAD_TIMEOUT_MS, () =>
        abort.abort(new Error('the upload took too long')),
      );
      try {
        const file = await fetch(request.filePath, { signal: abort.signal });
        if (!file.ok) throw new Error(`the file to upload could not be read (${file.status})`);
        const body = await file.blob();
        const stored = await fetch(address, {
          method: 'PUT',
          headers: { 'Content-Type': request.contentType ?? (body.type || contentTypeOf(name)) },
          body,
          signal: abort.signal,
        });
        if (!stored.ok) throw new Error(`the object stand-in answered ${stored.status}`);
      } finally {
        cancel();
      }
      const uploads = (globalThis.__movraUploads ??= []);
      uploads.push({ bucket, key, filePath: request.filePath });
      request.onProgress?.(1);
      return address;
    },
  } satisfies ObjectStoragePort;
}
