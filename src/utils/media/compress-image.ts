import type { CompressedVideo, ImageCompressionRequest, MediaPort } from '@/platform/media/types';

/** The settings every photo is uploaded with. */
export const PHOTO_COMPRESSION = {
  quality: 88,
  minWidth: 640,
  minHeight: 480,
  rotate: 0,
  keepExif: false,
} as const satisfies Omit<ImageCompressionRequest, 'sourcePath' | 'targetPath'>;

/**
 * Writes a smaller JPEG copy of the photo at `sourcePath` to `targetPath`
 * (ending in ".jpg"); the path written, or null when the compressor produced
 * nothing. Fails, writing nothing, without a source file.
 */
export async function compressImage(
  media: MediaPort,
  sourcePath: string | null | undefined,
  targetPath: string,
): Promise<string | null> {
  if (sourcePath === null || sourcePath === undefined || sourcePath === '') {
    throw new Error('no photo to compress');
  }
  if (!(await media.fileExists(sourcePath))) throw new Error('the photo to compress is missing');
  return media.compressImage({ ...PHOTO_COMPRESSION, sourcePath, targetPath });
}

/** Where callers put a compressed photo: "<directory>/<milliseconds>.jpg", `now` from the clock port. */
export function timestampedJpegPath(directory: string, now: number): string {
  return `${directory.replace(/\/+$/, '')}/${now}.jpg`;
}

/**
 * Re-encodes a whole video for the support chat at medium quality with its
 * sound, keeping the source. One at a time: a second call while one runs
 * fails with `CompressionBusyError`.
 */
export function compressVideo(media: MediaPort, sourcePath: string): Promise<CompressedVideo> {
  return media.compressVideo({
    sourcePath,
    quality: 'medium',
    includeAudio: true,
    frameRate: 30,
    deleteSource: false,
  });
}
