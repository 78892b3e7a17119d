/**
 * The app's small persistent settings. Every key is read into memory once at
 * start-up (`SharedPreferencesHelper.init`), so reads are synchronous; a write
 * changes memory at once and reaches the platform store in the order the
 * writes were made. An awaited write answers true once it is stored and
 * fails with the store's error otherwise.
 *
 * The session token is a secret: it is kept in the platform's secure store
 * (under the same key), never in the plain preferences, and never logged.
 */
import { createLogger, nameOf } from '@/core/logger/logger';
import type { KeyValueStore } from '@/platform/key-value/types';
import type { SecureStore } from '@/platform/secure-store/types';

const log = createLogger('preferences');

const PENDING_CELLPHONE = 'profile_cellphone';
const PENDING_COUNTRY_CODE = 'profile_country_code';
const PENDING_CELLPHONE_VALIDATION = 'profile_cellphone_validation';
const ADVISE_PENDING_RATES = 'advise_pending_rates';
const VIEW_RATE_APP = '_view_rate_app';
const IS_POSSIBLE_VIEW_BOOKING_INVITATIONS = 'is_completed_accept_booking';
const DRIVER_ALREADY_BOOKING = 'driver_already_booking_id';
const AUTOMATIC_ACCEPT_BOOKING = 'automatic_accept_booking';
const BASE_URL = 'base_url';
const UNCONFIRMED_BOOKING_REQUEST = 'unconfirmed_booking_request';
const SESSION_TOKEN = 'session_token';

/** The keys kept in the plain preferences, in the order the helper declares them. */
export const PREFERENCE_KEYS = [
  PENDING_CELLPHONE,
  PENDING_COUNTRY_CODE,
  PENDING_CELLPHONE_VALIDATION,
  ADVISE_PENDING_RATES,
  VIEW_RATE_APP,
  IS_POSSIBLE_VIEW_BOOKING_INVITATIONS,
  DRIVER_ALREADY_BOOKING,
  AUTOMATIC_ACCEPT_BOOKING,
  BASE_URL,
  UNCONFIRMED_BOOKING_REQUEST,
] as const;

/** The key of the session token in the secure store. */
export const SESSION_TOKEN_KEY = SESSION_TOKEN;

type Stored = string | boolean;

/**
 * Memory copy of the preferences plus the ordered queue of writes to the two
 * platform stores. Values are kept in the plain store as JSON texts, so that
 * a text and a bool keep their own type.
 */
export class PreferencesStore {
  private readonly values = new Map<string, Stored>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly keyValue: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  /** Reads every key of the helper (and the token) into memory. */
  static async load(keyValue: KeyValueStore, secure: SecureStore): Promise<PreferencesStore> {
    const store = new PreferencesStore(keyValue, secure);
    const [found, token] = await Promise.all([
      keyValue.getMany(PREFERENCE_KEYS),
      secure.getItem(SESSION_TOKEN),
    ]);
    for (const [key, raw] of found) {
      const value = decode(raw);
      if (value === null) log.warn(`ignored an unreadable value under "${key}"`);
      else store.values.set(key, value);
    }
    if (token !== null) store.values.set(SESSION_TOKEN, token);
    return store;
  }

  text(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  bool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  set(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    return this.enqueue(() =>
      key === SESSION_TOKEN && typeof value === 'string'
        ? this.secure.setItem(SESSION_TOKEN, value)
        : this.keyValue.setItem(key, JSON.stringify(value)),
    );
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() =>
      key === SESSION_TOKEN ? this.secure.deleteItem(SESSION_TOKEN) : this.keyValue.removeItem(key),
    );
  }

  /** Empties the whole preferences store (every key, the app's others too) and the token. */
  async clear(): Promise<void> {
    this.values.clear();
    await this.enqueue(async () => {
      await this.keyValue.clear();
      await this.secure.deleteItem(SESSION_TOKEN);
    });
  }

  /** Settles once every write made so far has been tried. */
  async flush(): Promise<void> {
    await this.queue.catch(() => undefined);
  }

  private enqueue(write: () => Promise<void>): Promise<boolean> {
    const done = this.queue.catch(() => undefined).then(write);
    this.queue = done;
    return done.then(() => true);
  }
}

function decode(raw: string): Stored | null {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

/** Starts a write whose result nobody waits for; a failure is only logged. */
function unobserved(write: Promise<boolean>, key: string): void {
  write.catch((e: unknown) => {
    log.warn(`a write of "${key}" failed`, nameOf(e));
  });
}

export class SharedPreferencesHelper {
  private static current: PreferencesStore | null = null;

  /** Loads the preferences; the start-up sequence runs it before anything reads them. */
  static async init(keyValue: KeyValueStore, secure: SecureStore): Promise<PreferencesStore> {
    const store = await PreferencesStore.load(keyValue, secure);
    SharedPreferencesHelper.current = store;
    return store;
  }

  /** The loaded store; reading before `init` is a programming error. */
  static get store(): PreferencesStore {
    const store = SharedPreferencesHelper.current;
    if (store === null) throw new Error('SharedPreferencesHelper was used before init');
    return store;
  }

  static getSessionToken(): string | null {
    return SharedPreferencesHelper.store.text(SESSION_TOKEN);
  }

  static setSessionToken(token: string): Promise<boolean> {
    return SharedPreferencesHelper.store.set(SESSION_TOKEN, token);
  }

  static setApiBaseUrl(url: string): Promise<boolean> {
    return SharedPreferencesHelper.store.set(BASE_URL, url);
  }

  static getPendingCellphone(): string | null {
    return SharedPreferencesHelper.store.text(PENDING_CELLPHONE);
  }

  static setPendingCellphone(number: string): Promise<boolean> {
    return SharedPreferencesHelper.store.set(PENDING_CELLPHONE, number);
  }

  static removePendingCellphone(): Promise<boolean> {
    return SharedPreferencesHelper.store.remove(PENDING_CELLPHONE);
  }

  static getPendingCountryCode(): string | null {
    return SharedPreferencesHelper.store.text(PENDING_COUNTRY_CODE);
  }

  static setPendingCountryCode(code: string): Promise<boolean> {
    return SharedPreferencesHelper.store.set(PENDING_COUNTRY_CODE, code);
  }

  static removePendingCountryCode(): void {
    unobserved(SharedPreferencesHelper.store.remove(PENDING_COUNTRY_CODE), PENDING_COUNTRY_CODE);
  }

  /** Time the validation code was asked for: milliseconds since the epoch as digits. */
  static getPendingNumberValidation(): string | null {
    return SharedPreferencesHelper.store.text(PENDING_CELLPHONE_VALIDATION);
  }

  static setPendingNumberValidation(epochText: string): Promise<boolean> {
    return SharedPreferencesHelper.store.set(PENDING_CELLPHONE_VALIDATION, epochText);
  }

  static removePendingNumberValidation(): void {
    unobserved(
      SharedPreferencesHelper.store.remove(PENDING_CELLPHONE_VALIDATION),
      PENDING_CELLPHONE_VALIDATION,
    );
  }

  /** Always writes false. */
  static setPendingRatesAdviseShowed(): Promise<boolean> {
    return SharedPreferencesHelper.store.set(ADVISE_PENDING_RATES, false);
  }

  /** Callers that must wait for the write (the rating screen) await the answer. */
  static setRateApp(): Promise<boolean> {
    const writing = SharedPreferencesHelper.store.set(VIEW_RATE_APP, true);
    unobserved(writing, VIEW_RATE_APP);
    return writing;
  }

  /** Null (not false) until the prompt was shown once. */
  static viewRateApp(): boolean | null {
    return SharedPreferencesHelper.store.bool(VIEW_RATE_APP);
  }

  static setDriverAvailableReceiveBooking(flag: boolean): Promise<boolean> {
    return SharedPreferencesHelper.store.set(IS_POSSIBLE_VIEW_BOOKING_INVITATIONS, flag);
  }

  /** The booking the driver serves; the empty text when none. */
  static getDriverAlreadyBookingService(): string | null {
    return SharedPreferencesHelper.store.text(DRIVER_ALREADY_BOOKING);
  }

  /** An id is written and awaited; null writes the empty text unobserved and answers false. */
  static async setDriverBookingServiceId(bookingId: string | null): Promise<boolean> {
    if (bookingId === null) {
      unobserved(
        SharedPreferencesHelper.store.set(DRIVER_ALREADY_BOOKING, ''),
        DRIVER_ALREADY_BOOKING,
      );
      return false;
    }
    return SharedPreferencesHelper.store.set(DRIVER_ALREADY_BOOKING, bookingId);
  }

  /** False when absent. */
  static getCanAutoAcceptBooking(): boolean {
    return SharedPreferencesHelper.store.bool(AUTOMATIC_ACCEPT_BOOKING) ?? false;
  }

  static setCanAutoAcceptBooking(flag: boolean): Promise<boolean> {
    return SharedPreferencesHelper.store.set(AUTOMATIC_ACCEPT_BOOKING, flag);
  }

  /**
   * The delivery request (as JSON text) whose creation got no answer and
   * whose outcome has not been read yet; null when none.
   */
  static getUnconfirmedBookingRequest(): string | null {
    return SharedPreferencesHelper.store.text(UNCONFIRMED_BOOKING_REQUEST);
  }

  static setUnconfirmedBookingRequest(text: string): Promise<boolean> {
    return SharedPreferencesHelper.store.set(UNCONFIRMED_BOOKING_REQUEST, text);
  }

  static removeUnconfirmedBookingRequest(): Promise<boolean> {
    return SharedPreferencesHelper.store.remove(UNCONFIRMED_BOOKING_REQUEST);
  }

  /** Empties the whole store (other features' keys too) and deletes the session token. */
  static clearData(): Promise<void> {
    return SharedPreferencesHelper.store.clear();
  }
}
