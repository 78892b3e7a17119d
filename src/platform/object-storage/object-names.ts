/**
 * Where an upload goes: object names and bucket paths. Kept apart from the
 * S3 upload so that the browser adapter and the fake need no S3 client.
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
