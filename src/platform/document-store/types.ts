/**
 * Cloud document store (Cloud Firestore) with several app instances: the
 * product's project and the chat project each live in their own named app.
 *
 * Paths are slash-separated, alternating collection and document ids:
 * "show_modules/gender" is a document, "show_login_buttons" a collection,
 * "chats/chat_sac/conversations" a sub-collection.
 */

/**
 * Field values as the store hands them over: decode them at the boundary.
 * Besides JSON values a field may hold a `StoreTimestamp` or a `GeoPoint`;
 * in writes also a `FieldSentinel`.
 */
export type DocumentData = Readonly<Record<string, unknown>>;

/** A point in time as the store keeps it (seconds and nanoseconds since the epoch). */
export class StoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(millis: number): StoreTimestamp {
    const seconds = Math.floor(millis / 1000);
    return new StoreTimestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/** A geographic point field. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/**
 * A value the store works out itself when it applies a write: the server's
 * time, or the stored number raised by `by` (0 when there is none).
 */
export class FieldSentinel {
  private constructor(
    readonly kind: 'serverTimestamp' | 'increment',
    readonly by: number,
  ) {}

  static serverTimestamp(): FieldSentinel {
    return new FieldSentinel('serverTimestamp', 0);
  }

  static increment(by: number): FieldSentinel {
    return new FieldSentinel('increment', by);
  }
}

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

/** Order and size of a watched query over one collection. */
export interface DocumentQuery {
  /** Field to order by; documents without it are left out. */
  readonly orderBy: string;
  readonly descending: boolean;
  /** At most this many documents. */
  readonly limit: number;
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
  /** Like `watchCollection`, over the ordered and limited query. */
  watchQuery(
    path: string,
    query: DocumentQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  setDocument(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Changes the given fields; fails when the document does not exist. */
  updateDocument(path: string, data: DocumentData): Promise<void>;
  /** Adds a document with a store-generated id to the collection; answers the id. */
  addDocument(collectionPath: string, data: DocumentData): Promise<string>;
  /**
   * Writes the document in one transaction only when it does not exist yet;
   * answers whether it was written.
   */
  createIfAbsent(path: string, data: DocumentData): Promise<boolean>;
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
