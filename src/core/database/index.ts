/**
 * Object-store access.
 *
 * Start-up (before any box opens):
 *
 * ```ts
 * import { objectStorePersistence } from '@/platform/object-store/object-store.native'; // or .web / fake
 * const registry = registerAllAdapters(); // the app's stored forms (src/app/stored-forms)
 * const store = await openObjectStore({ persistence: objectStorePersistence, registry });
 * const checkin = new CheckinDatabaseModel(store);
 * await checkin.getChildBox(CheckinDatabaseModel.CHECKIN_KEY);
 * ```
 *
 * Logout: `await store.deleteAllBoxes()`; the box models reopen their boxes
 * (empty) on their next call.
 */
export * from './database-model-change-notifier';
export * from './object-store';
