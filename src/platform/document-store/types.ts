/**
 * Cloud document store (Cloud Firestore) with several app instances: the
 * product's project and the chat project each live in their own named app.
 *
 * Paths are slash-separated, alternating collection and document ids:
 * "show_modules/gender" is a document, "show_login_buttons" a collection,
 * "chats/chat_sac/conversations" a sub-collection.
 */

/** Field values as the store hands them over: decode them at the boundary. */
export type DocumentData = Readonly<Record<string, unknown>>;

export interface DocumentSnapshot {
  /** Last segment of the path. */
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** The fields; undefined when the document does not exist. */
  readonly data: DocumentData | undefined;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: DocumentSnapshot;
  /** Place before the change; -1 for an added document. */
  readonly oldIndex: number;
  /** Place after the change; -1 for a removed document. */
  readonly newIndex: number;
}

export interface QuerySnapshot {
  /** Documents of the collection, in the store's order (by id). */
  readonly docs: readonly DocumentSnapshot[];
  /** What changed since the previous snapshot; on the first one every document is added. */
  readonly changes: readonly DocumentChange[];
}

/** Ends a watch. Calling it more than once does nothing. */
export type Unsubscribe = () => void;

export interface SetOptions {
  /** Merge the fields into an existing document instead of replacing it. */
  readonly merge?: boolean;
}

/** One app instance's store. */
export interface DocumentStore {
  getDocument(path: string): Promise<DocumentSnapshot>;
  /** Calls `onNext` with the current snapshot and again after every change. */
  watchDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  watchCollection(
    path: string,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  setDocument(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Changes the given fields; fails when the document does not exist. */
  updateDocument(path: string, data: DocumentData): Promise<void>;
}

/** Options of a cloud app instance; unset options are left out. */
export interface CloudAppOptions {
  readonly apiKey?: string;
  readonly appId?: string;
  readonly messagingSenderId?: string;
  readonly projectId?: string;
  readonly databaseUrl?: string;
  readonly storageBucket?: string;
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

/** The cloud SDK's app instances and their stores. */
export interface DocumentStorePort {
  /** Makes sure the default app (configured by the platform files) is up. */
  initializeDefaultApp(): Promise<void>;
  /** Names of the app instances initialised so far. */
  appNames(): readonly string[];
  /** Initialises a named app instance; fails when the options are rejected. */
  initializeApp(name: string, options: CloudAppOptions): Promise<void>;
  /** The store of an initialised app instance. */
  storeOf(appName: string): DocumentStore;
}
