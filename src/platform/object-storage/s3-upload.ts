/**
 * The S3 upload behind the phone adapter, independent of where the bytes and
 * the credentials come from, so that a test can run it against a local
 * S3-compatible server.
 */
import { PutObjectCommand, type S3Client } from '@aws-sdk/client-s3';

import { createLogger } from '@/core/logger/logger';

import { MissingUploadFileError, type ObjectStoragePort, type ObjectUploadRequest } from './types';

const log = createLogger('object-storage');

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The content type by the file's extension; "application/octet-stream" for others. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? 'application/octet-stream';
}

/**
 * The object's name: the file's base name with anything but letters, digits,
 * dots, dashes and underscores replaced, so that it stays one key segment.
 */
export function objectName(filePath: string): string {
  const clean = filePath.split(/[?#]/)[0] ?? '';
  const base = clean.split(/[/\\]/).pop() ?? '';
  const safe = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return safe === '' ? `file_${Date.now()}` : safe;
}

/** Bucket and key prefix of a bucket path ("bucket/a/b" -> ["bucket", "a/b"]). */
export function splitBucketPath(bucketPath: string): { bucket: string; prefix: string } {
  const parts = bucketPath.split('/').filter((p) => p !== '' && p !== '.' && p !== '..');
  const [bucket, ...rest] = parts;
  if (bucket === undefined) throw new Error('the bucket path names no bucket');
  return { bucket, prefix: rest.join('/') };
}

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
      const name = objectName(request.filePath);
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
          ContentType: contentTypeOf(name),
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
