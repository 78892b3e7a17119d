import { uuidV4 } from '@/core/extensions/uuid';
import { createLogger } from '@/core/logger/logger';
import type { DocumentData } from '@/platform/document-store/types';
import { renamedObject } from '@/platform/object-storage/object-names';
import type { ObjectStoragePort } from '@/platform/object-storage/types';

const log = createLogger('chat-files');

/** Where both chats store the files of their media messages. */
export interface ChatFilesDeps {
  readonly objectStorage: ObjectStoragePort;
  /** Bucket and folder of chat files ("<bucket>/chat_files"). */
  readonly chatFilesPath: string;
}

/** A random object name keeping the file's extension, and the content type that goes with it. */
export function chatObjectFor(path: string): { objectName: string; contentType: string } {
  return renamedObject(path, uuidV4());
}

/**
 * Uploads a chat file under a random name into the chat files' folder and
 * answers the stored file's address; null, after `onFailure`, when the
 * upload fails. Progress goes to the debug log only.
 */
export async function uploadChatFile(
  deps: ChatFilesDeps,
  filePath: string,
  onFailure: (error: unknown) => void,
): Promise<string | null> {
  try {
    return await deps.objectStorage.upload({
      filePath,
      bucketPath: deps.chatFilesPath,
      ...chatObjectFor(filePath),
      onProgress: (fraction) => log.debug(`chat upload ${Math.round(fraction * 100)}%`),
    });
  } catch (e) {
    onFailure(e);
    return null;
  }
}

/** The kinds of message that carry a stored file. */
export type ChatMediaKind = 'image' | 'video' | 'pdf' | 'audio';

/**
 * What a media message gets once its file is stored: the address (for a
 * video also as its preview) and, for a PDF, the file's name.
 */
export function storedMediaFields(
  kind: ChatMediaKind,
  url: string,
  fileName: string,
): DocumentData {
  if (kind === 'video') return { url, url_preview: url };
  if (kind === 'pdf') return { url, file_name: fileName };
  return { url };
}
