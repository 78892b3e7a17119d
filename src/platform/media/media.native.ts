import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Video } from 'react-native-compressor';

import { toFileUri } from './file-uri';
import { compressedSize } from './image-size';
import { CompressionBusyError, type MediaPort } from './types';

let videoRunning = false;

export const deviceMedia = {
  fileExists: async (path) => new File(toFileUri(path)).exists,

  // The manipulator decodes the photo upright (its orientation metadata
  // applied) and writes a new JPEG that carries no metadata.
  compressImage: async (request) => {
    const context = ImageManipulator.manipulate(toFileUri(request.sourcePath));
    try {
      const original = await context.renderAsync();
      const size = compressedSize(
        original.width,
        original.height,
        request.minWidth,
        request.minHeight,
      );
      if (size.width !== original.width || size.height !== original.height) {
        context.resize(size);
      }
      if (request.rotate % 360 !== 0) context.rotate(request.rotate);
      const image = await context.renderAsync();
      const saved = await image.saveAsync({
        compress: request.quality / 100,
        format: SaveFormat.JPEG,
      });
      if (!saved.uri) return null;
      const target = new File(toFileUri(request.targetPath));
      if (!target.parentDirectory.exists) {
        target.parentDirectory.create({ intermediates: true, idempotent: true });
      }
      await new File(saved.uri).move(target, { overwrite: true });
      return target.uri;
    } finally {
      context.release();
    }
  },

  // react-native-compressor's automatic mode is its medium quality; it keeps
  // the sound unless told otherwise, never deletes the source and picks the
  // frame rate itself.
  compressVideo: async (request) => {
    if (videoRunning) throw new CompressionBusyError();
    videoRunning = true;
    try {
      const path = await Video.compress(toFileUri(request.sourcePath), {
        compressionMethod: 'auto',
        stripAudio: !request.includeAudio,
      });
      return { path };
    } finally {
      videoRunning = false;
    }
  },
} satisfies MediaPort;
