import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { compressedSize } from './image-size';

import type { MediaPort } from './types';

// The browser build has no file system and no video encoder: photos are
// compressed into a blob address (the target path is not used) and videos
// are passed through unchanged. The phone adapter must not be bundled here:
// the video compressor throws as soon as its module loads in a browser.
export const deviceMedia = {
  fileExists: async (path) => path !== '',
  compressImage: async (request) => {
    const context = ImageManipulator.manipulate(request.sourcePath);
    const original = await context.renderAsync();
    context.resize(
      compressedSize(original.width, original.height, request.minWidth, request.minHeight),
    );
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: request.quality / 100,
      format: SaveFormat.JPEG,
    });
    return saved.uri || null;
  },
  compressVideo: async (request) => ({ path: request.sourcePath }),
} satisfies MediaPort;
