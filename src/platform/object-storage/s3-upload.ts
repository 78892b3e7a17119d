/**
 * The S3 upload behind the phone adapter, independent of where the bytes and
 * the credentials come from, so that a test can run it against a local
 * S3-compatible server.
 */
import { PutObjectCommand, type S3Client } from '@aws-sdk/client-s3';

import { createLogger } from '@/core/logger/logger';

import { contentTypeOf, objectName, splitBucketPath } from './object-names';
import { MissingUploadFileError, type ObjectStoragePort, type ObjectUploadRequest } from './types';

export { contentTypeOf, objectName, splitBucketPath };

const log = createLogger('object-storage');

export interface S3UploadDeps {
  readonly client: S3Client;
  readonly fileExists: (filePath: string) => Promise<boolean>;
  readonly readFile: (filePath: string) => Promise<Uint8Array>;
  /** The web address of a stored object. */
  readonly objectUrl: (bucket: string, key: string) => string;
  /** How long one upload may take (ms); two minutes by default. */
  readonly timeoutMs?: number;
}

export const UPLOAD_TIMEOUT_MS = 120_000;

/** The public address of an object on Amazon S3 (virtual-hosted style). */
export function amazonObjectUrl(region: string): (bucket: string, key: string) => string {
  return (bucket, key) =>
    `https://${bucket}.s3.${region}.amazonaws.com/${key.split('/').map(encodeURIComponent).join('/')}`;
}

export function s3ObjectStorage(deps: S3UploadDeps): ObjectStoragePort {
  return {
    fileExists: deps.fileExists,
    async upload(request: ObjectUploadRequest): Promise<string> {
      if (!(await deps.fileExists(request.filePath))) {
        throw new MissingUploadFileError(request.filePath);
      }
      const { bucket, prefix } = splitBucketPath(request.bucketPath);
      const name =
        request.objectName === undefined
          ? objectName(request.filePath)
          : objectName(request.objectName);
      const key = prefix === '' ? name : `${prefix}/${name}`;
      const body = await deps.readFile(request.filePath);
      request.onProgress?.(0);
      // An upload that does not end in time is aborted and rejects like a lost connection.
      const limit = deps.timeoutMs ?? UPLOAD_TIMEOUT_MS;
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const sending = deps.client.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: key,
          Body: body,
          ContentType: request.contentType ?? contentTypeOf(name),
        }),
        { abortSignal: controller.signal },
      );
      sending.catch(() => undefined);
      try {
        await Promise.race([
          sending,
          new Promise<never>((_, reject) => {
            timer = setTimeout(() => {
              controller.abort();
              reject(new Error(`the upload did not end within ${limit} ms`));
            }, limit);
          }),
        ]);
      } finally {
        clearTimeout(timer);
      }
      request.onProgress?.(1);
      log.debug(`uploaded ${body.byteLength} bytes`);
      return deps.objectUrl(bucket, key);
    },
  };
}
