import { readAppEnv, type AppEnv } from '@/config/env';
import type {
  CloudAppOptions,
  DocumentStore,
  DocumentStorePort,
} from '@/platform/document-store/types';

import { openNamedApp } from './firestore-manager-builder';

export const CHAT_APP_NAME = 'MovraChat';

/** The chat project's app options, from the deployment settings; empty texts stay unset. */
export function chatAppOptions(env: AppEnv = readAppEnv()): CloudAppOptions {
  const set = (value: string): string | undefined => (value === '' ? undefined : value);
  return {
    apiKey: set(env.chatFsApiKey),
    appId: set(env.chatFsAppId),
    messagingSenderId: set(env.chatFsSenderId),
    projectId: set(env.chatFsProjectId),
    databaseUrl: set(env.chatFsDatabaseUrl),
    storageBucket: set(env.chatFsStorageBucket),
    androidClientId: set(env.chatFsAndroidClientId),
    iosClientId: set(env.chatFsIosClientId),
    iosBundleId: set(env.chatFsIosBundleId),
  };
}

/**
 * The chat project's document store, a cloud app named "MovraChat". The home
 * screen sets it up; the trip chat and the support chat read `db`.
 */
export class FirestoreChat {
  /** The chat app's store; null until `configurationApp` has succeeded. */
  static db: DocumentStore | null = null;
  private static pending: Promise<DocumentStore> | null = null;

  /**
   * Sets up the chat app (or reuses it when it is already up) and sets `db`.
   * Calls made while one is under way share it; after a failure the next
   * call tries again.
   */
  static configurationApp(
    port: DocumentStorePort,
    options: CloudAppOptions = chatAppOptions(),
  ): Promise<DocumentStore> {
    if (FirestoreChat.pending === null) {
      const pending = openNamedApp(port, CHAT_APP_NAME, options).then(
        (store) => {
          FirestoreChat.db = store;
          return store;
        },
        (error: unknown) => {
          FirestoreChat.pending = null;
          throw error;
        },
      );
      FirestoreChat.pending = pending;
    }
    return FirestoreChat.pending;
  }

  /** Forgets the store (tests). */
  static reset(): void {
    FirestoreChat.db = null;
    FirestoreChat.pending = null;
  }
}
