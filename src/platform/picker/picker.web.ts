import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile, PickerPort } from './types';

declare global {
  // Browser tests put the files the next picks answer here, oldest first.
  var __movraPicks: PickedFile[] | undefined;
}

function scripted(): PickedFile | null | undefined {
  const picks = globalThis.__movraPicks;
  if (picks === undefined) return undefined;
  return picks.shift() ?? null;
}

/**
 * The browser's file chooser (or the files a browser test scripted). There is
 * no file system: a picked file keeps its page address and nothing is deleted.
 */
export const devicePicker = {
  cacheDirectory: '',
  pickImage: async () => {
    const pick = scripted();
    if (pick !== undefined) return pick;
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : { uri: asset.uri, name: asset.fileName ?? 'photo.jpg' };
  },
  pickVideo: async () => {
    const pick = scripted();
    if (pick !== undefined) return pick;
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : { uri: asset.uri, name: asset.fileName ?? 'video.mp4' };
  },
  pickDocument: async () => {
    const pick = scripted();
    if (pick !== undefined) return pick;
    const result = await DocumentPicker.getDocumentAsync({ multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : { uri: asset.uri, name: asset.name };
  },
  copyIntoCache: async (sourceUri) => sourceUri,
  deleteCacheFile: async () => undefined,
} satisfies PickerPort;
