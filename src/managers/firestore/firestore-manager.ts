import { createLogger, nameOf } from '@/core/logger/logger';
import { MultipleSessions } from '@/models/multiple-sessions';
import type {
  DocumentData,
  DocumentStore,
  DocumentStorePort,
} from '@/platform/document-store/types';

import { shownForVersion } from './app-version';
import { FirestoreManagerBuilder, type FlavorLookup } from './firestore-manager-builder';
import { startWatch, type WatchHandle } from './watch-handle';

const log = createLogger('firestore');

export const GENDER_SWITCH_PATH = 'show_modules/gender';
export const LOGIN_BUTTONS_COLLECTION = 'show_login_buttons';
export const MULTIPLE_SESSIONS_COLLECTION = 'multiple_sessions';

export interface FirestoreManagerDeps {
  readonly port: DocumentStorePort;
  /** The server-flavor settings, by key. */
  readonly flavor: FlavorLookup;
  /** "android", "ios" or "web"; picks the app id option. */
  readonly platformOs: string;
  /** The installed app's version text ("3.10.2"). */
  readonly appVersion: () => Promise<string>;
}

export type SwitchCallback = (show: boolean, iosMinVersion: string) => void;

/**
 * The product's document store: the feature switches ("show_modules/gender",
 * "show_login_buttons") and the multiple-session guard. One per process,
 * reached through `FirestoreManager.instance`; the second cloud app is set up
 * once, at the first use.
 *
 * Every subscription returns a `WatchHandle`; the screen that starts one
 * cancels it when it goes away.
 */
export class FirestoreManager {
  private static deps: FirestoreManagerDeps | null = null;
  private static shared: FirestoreManager | null = null;

  /** Hands the manager its dependencies; the dependency container does this at start-up. */
  static configure(deps: FirestoreManagerDeps): void {
    FirestoreManager.deps = deps;
  }

  static get instance(): FirestoreManager {
    if (FirestoreManager.shared === null) {
      const deps = FirestoreManager.deps;
      if (deps === null) throw new Error('FirestoreManager used before configure()');
      FirestoreManager.shared = new FirestoreManager(deps);
    }
    return FirestoreManager.shared;
  }

  /** The document store of the second cloud app; every operation waits for this one future. */
  readonly firestore: Promise<DocumentStore>;
  /** The gender-switch subscription of the last `setupGenderSection`. */
  private subscription: WatchHandle | null = null;

  /** The app uses `instance`; tests build their own. */
  constructor(private readonly deps: FirestoreManagerDeps) {
    this.firestore = new FirestoreManagerBuilder(deps.flavor, deps.platformOs).build(deps.port);
    this.firestore.catch((error: unknown) =>
      log.error('document-store app could not be set up', nameOf(error)),
    );
  }

  /**
   * Whether the profile shows its gender section: always for an app older
   * than the switch's minimum version, otherwise as the switch says. Called
   * again on every change of the switch.
   */
  setupGenderSection(callback: (show: boolean) => void): WatchHandle {
    let appVersion = '';
    const versionRead = this.deps.appVersion().then((version) => {
      appVersion = version;
    });
    return this.showGenderSections((show, minVersion) => {
      const shown = shownForVersion(appVersion, show, minVersion);
      if (shown === null) {
        log.warn(`unreadable version (app ${appVersion}, minimum ${minVersion}); switch ignored`);
        return;
      }
      callback(shown);
    }, versionRead);
  }

  /**
   * Subscribes to "show_modules/gender" and keeps the subscription until
   * `dispose` (or the next call, which ends the previous one). `before` is
   * waited for ahead of the store.
   */
  private showGenderSections(callback: SwitchCallback, before: Promise<void>): WatchHandle {
    this.subscription?.cancel();
    const store = before.then(() => this.firestore);
    const handle = startWatch(GENDER_SWITCH_PATH, store, (db, isLive) =>
      db.watchDocument(GENDER_SWITCH_PATH, (snapshot) => {
        if (!isLive() || snapshot.data === undefined) return;
        const show = optionalField(snapshot.data, 'show', isBoolean) ?? true;
        const minVersion = optionalField(snapshot.data, 'ios_min_version', isText) ?? '1';
        if (show === WRONG || minVersion === WRONG) {
          log.warn(`${GENDER_SWITCH_PATH} has fields of the wrong kind; ignored`);
          return;
        }
        callback(show, minVersion);
      }),
    );
    this.subscription = handle;
    return handle;
  }

  /**
   * Subscribes to the collection "show_login_buttons": the callback gets each
   * changed document's "show" and "ios_min_version", in the snapshot's order
   * of changes (every document on the first snapshot).
   */
  showLoginWithFacebook(callback: SwitchCallback): WatchHandle {
    return startWatch(LOGIN_BUTTONS_COLLECTION, this.firestore, (db, isLive) =>
      db.watchCollection(LOGIN_BUTTONS_COLLECTION, (snapshot) => {
        for (const change of snapshot.changes) {
          if (!isLive()) return;
          const data = change.doc.data ?? {};
          const show = data.show;
          const minVersion = data.ios_min_version;
          if (typeof show !== 'boolean' || typeof minVersion !== 'string') continue;
          callback(show, minVersion);
        }
      }),
    );
  }

  /** Subscribes to "multiple_sessions/{sessionId}"; the callback gets each existing record. */
  verifiedSessions(callback: (record: MultipleSessions) => void, sessionId: string): WatchHandle {
    const path = `${MULTIPLE_SESSIONS_COLLECTION}/${sessionId}`;
    const store = this.firestore.then((db) => {
      // The id comes from the check-in profile; an empty one, or one with a
      // slash, would name a different place in the store.
      if (sessionId === '' || sessionId.includes('/')) {
        throw new Error('invalid session id for the multiple-session guard');
      }
      return db;
    });
    return startWatch(MULTIPLE_SESSIONS_COLLECTION, store, (db, isLive) =>
      db.watchDocument(path, (snapshot) => {
        if (!isLive() || snapshot.data === undefined) return;
        let record: MultipleSessions;
        try {
          record = MultipleSessions.fromJson(snapshot.data);
        } catch (error) {
          log.warn('multiple-session document could not be read', nameOf(error));
          return;
        }
        callback(record);
      }),
    );
  }

  /** Ends the gender-switch subscription, when there is one. */
  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}

const WRONG = Symbol('wrong kind');

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';

/** The field's value; undefined when absent or null; WRONG for another kind. */
function optionalField<T>(
  data: DocumentData,
  key: string,
  is: (value: unknown) => value is T,
): T | undefined | typeof WRONG {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  return is(value) ? value : WRONG;
}
