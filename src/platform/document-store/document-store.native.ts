/*
 * Implements the document store port on the phone's Firestore SDK. Data to write passes through
 * toNativeValue, which swaps the port's sentinels, timestamps and points for SDK values; data read
 * passes through fromNativeValue, which does the reverse. Snapshots are rebuilt as plain port
 * objects, so callers never handle SDK classes. An app must exist under its name before a store is
 * asked for, since each store is bound to that app's database when it is made.
 */
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  GeoPoint as NativeGeoPoint,
  Timestamp as NativeTimestamp,
  addDoc,
  collection,
  doc,
  getDoc,
  getFirestore,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  type DocumentSnapshot as NativeDocument,
  type QuerySnapshot as NativeQuerySnapshot,
} from '@react-native-firebase/firestore';
import { Platform } from 'react-native';

import {
  FieldSentinel,
  GeoPoint,
  StoreTimestamp,
  type CloudAppOptions,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type DocumentStorePort,
  type QuerySnapshot,
} from './types';

/**
 * The prototype test lets through only object literals. Instances of other classes fail it and are
 * passed on as they are, instead of being copied field by field and losing their class.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** A value read from the SDK, with its timestamps and points turned into the port's. */
export function fromNativeValue(value: unknown): unknown {
  if (value instanceof NativeTimestamp) {
    return new StoreTimestamp(value.seconds, value.nanoseconds);
  }
  if (value instanceof NativeGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  // Lists and maps are converted item by item, so a timestamp at any depth is reached, as in {
  // list: [{ at: timestamp }] }.
  if (Array.isArray(value)) return value.map(fromNativeValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromNativeValue(item);
    return out;
  }
  return value;
}

/** A value to write, with the port's sentinels, timestamps and points turned into the SDK's. */
export function toNativeValue(value: unknown): unknown {
  if (value instanceof FieldSentinel) {
    // A sentinel holds no value itself: the SDK's own marker is sent, and the amount to add goes
    // along only for an increment.
    return value.kind === 'increment' ? increment(value.by) : serverTimestamp();
  }
  if (value instanceof StoreTimestamp) return new NativeTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof GeoPoint) return new NativeGeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(toNativeValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toNativeValue(item);
    return out;
  }
  return value;
}

function toNativeData(data: DocumentData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(data)) out[key] = toNativeValue(item);
  return out;
}

/**
 * Undefined stays undefined rather than becoming {}, which keeps a document without data distinct
 * from an empty one.
 */
function toData(data: Record<string, unknown> | undefined): DocumentData | undefined {
  if (data === undefined) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(data)) out[key] = fromNativeValue(item);
  return out;
}

function toSnapshot(snapshot: NativeDocument): DocumentSnapshot {
  const exists = snapshot.exists();
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists,
    data: exists ? toData(snapshot.data()) : undefined,
  };
}

/**
 * The changes are the SDK's own, relative to the listener's previous snapshot; only the documents
 * inside them are converted.
 */
function toQuerySnapshot(snapshot: NativeQuerySnapshot): QuerySnapshot {
  return {
    docs: snapshot.docs.map(toSnapshot),
    changes: snapshot.docChanges().map((change) => ({
      type: change.type,
      doc: toSnapshot(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    })),
  };
}

/**
 * Listener callbacks promise an Error, so any other value is wrapped with its text as the message.
 */
function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The database is looked up once and shared by the methods below. getApp throws for an unknown
 * name, so the failure shows here and not at the first read.
 */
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
        (snapshot) => onNext(toQuerySnapshot(snapshot)),
        (error) => onError?.(toError(error)),
      ),
    watchQuery: (path, order, onNext, onError) =>
      onSnapshot(
        query(
          collection(db, path),
          orderBy(order.orderBy, order.descending ? 'desc' : 'asc'),
          limit(order.limit),
        ),
        (snapshot) => onNext(toQuerySnapshot(snapshot)),
        (error) => onError?.(toError(error)),
      ),
    // Without merge the write replaces the whole document; only an explicit true keeps the fields
    // that are not in the data.
    setDocument: (path, data, options) =>
      setDoc(doc(db, path), toNativeData(data), { merge: options?.merge === true }),
    // updateDoc reads a dotted key such as 'nested.z' as a path to one field, and fails when the
    // document does not exist.
    updateDocument: (path, data: DocumentData) => updateDoc(doc(db, path), toNativeData(data)),
    addDocument: async (path, data) => (await addDoc(collection(db, path), toNativeData(data))).id,
    createIfAbsent: (path, data) =>
      runTransaction(db, async (transaction) => {
        // The check and the write share one transaction, so two callers cannot both find the
        // document absent and both create it. The SDK may run this function again on a conflict,
        // so it must have no side effects outside the transaction, and the read has to come before
        // the write.
        const reference = doc(db, path);
        if ((await transaction.get(reference)).exists()) return false;
        transaction.set(reference, toNativeData(data));
        return true;
      }),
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
    // Throws when there is no default app; inside an async method that reaches the caller as a
    // rejected promise.
    getApp();
  },
  appNames: () => getApps().map((app) => app.name),
  initializeApp: async (name, options) => {
    // Awaited without returning the app, so the caller gets only completion, and looks the store
    // up by name afterwards.
    await initializeApp(nativeOptions(options), name);
  },
  storeOf: storeFor,
} satisfies DocumentStorePort;
