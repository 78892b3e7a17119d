import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  collection,
  doc,
  getDoc,
  getFirestore,
  onSnapshot,
  setDoc,
  updateDoc,
  type DocumentSnapshot as NativeDocument,
} from '@react-native-firebase/firestore';
import { Platform } from 'react-native';

import type {
  CloudAppOptions,
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  DocumentStorePort,
} from './types';

function toSnapshot(snapshot: NativeDocument): DocumentSnapshot {
  const exists = snapshot.exists();
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists,
    data: exists ? snapshot.data() : undefined,
  };
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function storeFor(appName: string): DocumentStore {
  const db = getFirestore(getApp(appName));
  return {
    getDocument: async (path) => toSnapshot(await getDoc(doc(db, path))),
    watchDocument: (path, onNext, onError) =>
      onSnapshot(
        doc(db, path),
        (snapshot) => onNext(toSnapshot(snapshot)),
        (error) => onError?.(toError(error)),
      ),
    watchCollection: (path, onNext, onError) =>
      onSnapshot(
        collection(db, path),
        (snapshot) =>
          onNext({
            docs: snapshot.docs.map(toSnapshot),
            changes: snapshot.docChanges().map((change) => ({
              type: change.type,
              doc: toSnapshot(change.doc),
              oldIndex: change.oldIndex,
              newIndex: change.newIndex,
            })),
          }),
        (error) => onError?.(toError(error)),
      ),
    setDocument: (path, data, options) =>
      setDoc(doc(db, path), { ...data }, { merge: options?.merge === true }),
    updateDocument: (path, data: DocumentData) => updateDoc(doc(db, path), { ...data }),
  };
}

function nativeOptions(options: CloudAppOptions) {
  // The SDK wants an app id and a project id; an unset one is rejected by the
  // native side with its own message.
  return {
    appId: options.appId ?? '',
    projectId: options.projectId ?? '',
    ...(options.apiKey !== undefined && { apiKey: options.apiKey }),
    ...(options.messagingSenderId !== undefined && {
      messagingSenderId: options.messagingSenderId,
    }),
    ...(options.databaseUrl !== undefined && { databaseURL: options.databaseUrl }),
    ...(options.storageBucket !== undefined && { storageBucket: options.storageBucket }),
    ...(options.androidClientId !== undefined && { androidClientId: options.androidClientId }),
    ...(options.iosClientId !== undefined && { clientId: options.iosClientId }),
    ...(options.iosBundleId !== undefined &&
      Platform.OS === 'ios' && {
        iosBundleId: options.iosBundleId,
      }),
  };
}

export const firestoreDocumentStore = {
  // The default app is set up natively from the platform's configuration
  // files before any JavaScript runs; asking for it fails early when not.
  initializeDefaultApp: async () => {
    getApp();
  },
  appNames: () => getApps().map((app) => app.name),
  initializeApp: async (name, options) => {
    await initializeApp(nativeOptions(options), name);
  },
  storeOf: storeFor,
} satisfies DocumentStorePort;
