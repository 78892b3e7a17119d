/*
 * Connects the picker port to the phone's camera, gallery, document chooser and file system. A
 * pick answers only an address and a name; copyIntoCache then writes a copy under a cleaned name,
 * and deleteCacheFile removes files below the cache directory. Errors caught in those two end in
 * the log, while errors from the choosers reach the caller.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { createLogger, nameOf } from '@/core/logger/logger';

import { isInsideDirectory, safeBaseName, type PickerPort } from './types';

const log = createLogger('picker');

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
};

function cacheDirectory(): string {
  return Paths.cache.uri.replace(/\/+$/, '');
}

export const devicePicker = {
  get cacheDirectory() {
    return cacheDirectory();
  },

  pickImage: async (source) => {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return { uri: asset.uri, name: asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg' };
  },

  pickVideo: async () => {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return { uri: asset.uri, name: asset.fileName ?? asset.uri.split('/').pop() ?? 'video.mp4' };
  },

  pickDocument: async (extensions) => {
    // Extensions without an entry are dropped and equal types merge: jpg, jpeg and pdf give
    // image/jpeg and application/pdf.
    const types = [...new Set(extensions.map((e) => MIME_BY_EXTENSION[e]).filter(Boolean))];
    const result = await DocumentPicker.getDocumentAsync({
      type: types as string[],
      copyToCacheDirectory: false,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : { uri: asset.uri, name: asset.name };
  },

  copyIntoCache: async (sourceUri, name) => {
    const target = new File(Paths.cache, safeBaseName(name));
    try {
      // Names that clean to the same segment share one target, so a later copy replaces the
      // earlier one.
      if (target.exists) target.delete();
      await new File(sourceUri).copy(target);
      return target.exists ? target.uri : null;
    } catch (error) {
      log.warn('the picked file could not be copied', nameOf(error));
      return null;
    }
  },

  deleteCacheFile: async (uri) => {
    const path = uri.startsWith('file://') ? uri : `file://${uri}`;
    if (!isInsideDirectory(path, cacheDirectory())) {
      log.warn('refused to delete a file the app did not create');
      return;
    }
    try {
      const file = new File(path);
      if (file.exists) file.delete();
    } catch (error) {
      log.debug('a cache file could not be deleted', nameOf(error));
    }
  },
} satisfies PickerPort;
