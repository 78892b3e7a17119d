import { compressedSize } from './image-size';
import {
  CompressionBusyError,
  type CompressedVideo,
  type ImageCompressionRequest,
  type MediaPort,
  type VideoCompressionRequest,
} from './types';

interface FakeImage {
  readonly width: number;
  readonly height: number;
  /** JPEG quality it was written with, when the fake compressed it. */
  readonly quality?: number;
  readonly exif: boolean;
}

/**
 * Photos are sizes in a map by path; compressing one writes a scaled entry at
 * the target path. Videos finish when the test calls `finishVideo`.
 */
export class FakeMedia implements MediaPort {
  readonly files = new Map<string, FakeImage>();
  readonly imageRequests: ImageCompressionRequest[] = [];
  readonly videoRequests: VideoCompressionRequest[] = [];
  /** When true, the image compressor produces nothing. */
  produceNothing = false;
  private pendingVideo: ((video: CompressedVideo) => void) | null = null;

  /** Puts a photo of the given size at `path`. */
  addPhoto(path: string, width: number, height: number): void {
    this.files.set(path, { width, height, exif: true });
  }

  fileExists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  compressImage(request: ImageCompressionRequest): Promise<string | null> {
    this.imageRequests.push(request);
    const source = this.files.get(request.sourcePath);
    if (source === undefined) return Promise.reject(new Error('no photo at the source path'));
    if (this.produceNothing) return Promise.resolve(null);
    const size = compressedSize(source.width, source.height, request.minWidth, request.minHeight);
    this.files.set(request.targetPath, {
      ...size,
      quality: request.quality,
      exif: source.exif && request.keepExif,
    });
    return Promise.resolve(request.targetPath);
  }

  compressVideo(request: VideoCompressionRequest): Promise<CompressedVideo> {
    if (this.pendingVideo !== null) return Promise.reject(new CompressionBusyError());
    this.videoRequests.push(request);
    return new Promise((resolve) => {
      this.pendingVideo = (video) => {
        this.pendingVideo = null;
        resolve(video);
      };
    });
  }

  /** Ends the running video compression with `path`. */
  finishVideo(path: string): void {
    this.pendingVideo?.({ path });
  }
}
