/**
 * Where an upload goes and what it is: object names, bucket paths and the
 * content type by extension. Kept apart from the S3 upload so that the
 * browser adapter, the fake and the callers that name their objects need no
 * S3 client.
 */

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

/** Content types by file extension; every other file is "application/octet-stream". */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  aac: 'audio/mp4',
  m4a: 'audio/mp4',
};

/**
 * The lower-case extension of a file's base name: "" when it has none, when
 * the name is only a dot-file, or when it is more than a short run of
 * letters and digits.
 */
export function fileExtension(filePath: string): string {
  const base = filePath.split(/[?#]/)[0]?.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const ext = dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : '';
}

/** The content type by the file's extension; "application/octet-stream" for others. */
export function contentTypeOf(filePath: string): string {
  return CONTENT_TYPES[fileExtension(filePath)] ?? 'application/octet-stream';
}

/** An object called `name` that keeps the file's extension, and the content type that goes with it. */
export function renamedObject(
  filePath: string,
  name: string,
): { objectName: string; contentType: string } {
  const ext = fileExtension(filePath);
  return {
    objectName: ext === '' ? name : `${name}.${ext}`,
    contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
  };
}
