/** Photo and video compression before upload. Paths may be plain paths or file:// addresses. */

export interface ImageCompressionRequest {
  readonly sourcePath: string;
  /** Where the JPEG goes (ending in ".jpg"); an existing file there is replaced. */
  readonly targetPath: string;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The photo is scaled down, proportions kept, towards this size, never below it. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** Extra rotation in degrees, after the orientation of the photo's metadata is applied. */
  readonly rotate: number;
  /** Whether the metadata (EXIF) is copied into the result. */
  readonly keepExif: boolean;
}

export interface VideoCompressionRequest {
  readonly sourcePath: string;
  readonly quality: 'low' | 'medium' | 'high';
  readonly includeAudio: boolean;
  readonly frameRate: number;
  readonly deleteSource: boolean;
}

/** What the compressor reports of the new video. */
export interface CompressedVideo {
  readonly path: string;
}

/** A video compression was asked for while another one runs. */
export class CompressionBusyError extends Error {
  override readonly name = 'CompressionBusyError';
  constructor() {
    super('a video compression is already running');
  }
}

export interface MediaPort {
  /** Whether a file exists at `path`. */
  fileExists(path: string): Promise<boolean>;
  /** Writes the compressed photo; the path written, or null when the compressor produced nothing. */
  compressImage(request: ImageCompressionRequest): Promise<string | null>;
  /** Re-encodes a whole video; one at a time, a second call meanwhile fails with `CompressionBusyError`. */
  compressVideo(request: VideoCompressionRequest): Promise<CompressedVideo>;
}
