/**
 * Failure values of the HTTP layer. A failed answer becomes exactly one of
 * the classes below; consumers tell them apart by class (never by text) and
 * `error`, where a class has it, is the text a user may be shown.
 *
 * These are values, not thrown errors: nothing here throws to its caller.
 */
import {
  isJsonObject,
  toJson,
  type JsonObject,
  type JsonValue,
} from '@/core/extensions/string-extensions';
import { AppLocalizations } from '@/generated/l10n';

/** What the mapping needs of an answer: its status code and its body text. */
export interface ErrorAnswer {
  readonly statusCode: number;
  readonly bodyText: string;
}

/**
 * Readers of the records that some error bodies carry. Each takes a JSON
 * object and answers the record, or throws when the object cannot be read
 * (the mapping then falls back to the generic server error).
 */
export interface ErrorRecordReaders<P = unknown, A = unknown> {
  /** Reads the object under "pending_charges" of a 422 answer (`PendingCharges.fromJson`). */
  readonly pendingCharges: (json: JsonObject) => P;
  /** Reads the whole body of a 422 answer with "provider" (`AuthProviderExceptionResponse.fromJson`). */
  readonly authProviderExceptionResponse: (json: JsonObject) => A;
  /**
   * Reads the list under "plans" of a 422 answer (`Plans.get`); throws when an
   * element is no plan. Without it only the list itself is checked.
   */
  readonly plans?: (list: readonly unknown[]) => unknown;
}

/** Readers that keep the nested JSON objects as they came. */
export const jsonObjectErrorRecords: ErrorRecordReaders<JsonObject, JsonObject> = {
  pendingCharges: (json) => json,
  authProviderExceptionResponse: (json) => json,
};

/** The localised "errorServer" text, in the language loaded last. */
export function serverErrorText(): string {
  return new AppLocalizations().errorServer;
}

/** The localised "errorInternet" text, in the language loaded last. */
export function internetErrorText(): string {
  return new AppLocalizations().errorInternet;
}

export abstract class ApiException {
  /**
   * The failure value of an answer: null for a status from 200 to 299, one
   * `ApiException` for every other status. An empty body, a body that is not
   * a JSON object, or a value of the wrong kind gives `ApiErrorResponse`
   * with the generic server-error text.
   */
  static error<P, A>(answer: ErrorAnswer, records: ErrorRecordReaders<P, A>): ApiException | null {
    if (answer.statusCode >= 200 && answer.statusCode <= 299) return null;
    if (answer.bodyText.trim() === '') return new ApiErrorResponse(serverErrorText());
    try {
      const body = toJson(answer.bodyText);
      if (body === null) throw new TypeError('expected a JSON object, got null');
      return fromBody(answer.statusCode, body, records);
    } catch {
      return new ApiErrorResponse(serverErrorText());
    }
  }
}

/** HTTP 300 (`errorId` "300") and 460 (`errorId` from the body, may be absent). */
export class ApiErrorWithCode extends ApiException {
  constructor(
    readonly error: string,
    readonly errorId: string | null,
  ) {
    super();
  }
}

/** HTTP 401, or the platform's unauthorised-access event. */
export class UnAuthorizedAccessException extends ApiException {
  constructor(readonly error: string) {
    super();
  }
}

/** HTTP 412: a card that must be entered or proven again. */
export class ApiErrorUnProcessableCard extends ApiException {
  constructor(
    readonly error: string,
    readonly paymentCardId: string,
    /** Null when the answer did not say. */
    readonly needEnterCardData: boolean | null,
  ) {
    super();
  }
}

/** HTTP 422 with "plans". */
export class ApiErrorUnProcessableMovraPro extends ApiException {
  constructor(readonly error: string) {
    super();
  }
}

/** HTTP 422 with "provider": the social login that has no account yet. */
export class ApiErrorUnProcessableRegisterWithProvider<A = unknown> extends ApiException {
  constructor(readonly providerResponse: A) {
    super();
  }
}

/** HTTP 422 with "pending_charges": the user must pay a pending charge first. */
export class ApiPendingChargeException<P = unknown> extends ApiException {
  constructor(readonly pendingCharges: P) {
    super();
  }
}

/** HTTP 422 with "multiple_session_message". */
export class ApiErrorSeveralSessions extends ApiException {
  constructor(readonly error: string) {
    super();
  }
}

/** HTTP 422 with "can_use_bike" equal to the boolean true. */
export class ApiErrorCanUseBike extends ApiException {
  constructor(readonly error: string) {
    super();
  }
}

/** Any other HTTP 422. */
export class ApiErrorUnProcessableEntity extends ApiException {
  constructor(readonly error: string) {
    super();
  }
}

/** HTTP 442: the wallet balance does not cover the payment. */
export class ApiErrorOnInsufficientFunds extends ApiException {
  constructor(readonly error: string) {
    super();
  }
}

/**
 * Any other failure: another status, an unreadable body, no connection, or a
 * feature's own failure with a text of its own.
 */
export class ApiErrorResponse extends ApiException {
  constructor(readonly error: string) {
    super();
  }
}

/**
 * No answer came (no connection, a time-out, a dropped connection). The
 * request may still have reached the server and done its work, so for a
 * request that moves money or creates a booking the outcome is unknown, not
 * failed: the caller reads the server's state before offering it again.
 */
export class ApiErrorNoAnswer extends ApiErrorResponse {
  constructor() {
    super(internetErrorText());
  }
}

/**
 * A success (200..299) whose body is not the operation's record: empty, not
 * JSON, or of another shape. For most callers a failure like any other, with
 * the generic server text. The server did answer that it did the work, so for
 * a request that moves money the outcome is unknown, as for a lost answer:
 * the money sequence tells it so, and reads the balance first.
 */
export class ApiErrorUnreadableAnswer extends ApiErrorResponse {
  constructor() {
    super(serverErrorText());
  }
}

/** A JSON value as text, the way the server's values are shown. */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A message for the user: an absent or blank message is the generic text,
 * never "null" or an empty dialog.
 */
function messageOf(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return serverErrorText();
  if (typeof value === 'string' && value.trim() === '') return serverErrorText();
  return textOf(value);
}

function present(body: JsonObject, key: string): boolean {
  const value = body[key];
  return value !== undefined && value !== null;
}

function optionalBoolean(body: JsonObject, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function fromBody<P, A>(
  status: number,
  body: JsonObject,
  records: ErrorRecordReaders<P, A>,
): ApiException {
  switch (status) {
    case 300:
      return new ApiErrorWithCode(messageOf(body, 'mssg'), '300');
    case 401:
      return new UnAuthorizedAccessException(messageOf(body, 'mssg'));
    case 412:
      return new ApiErrorUnProcessableCard(
        messageOf(body, 'mssg'),
        textOf(body['payment_card_id']),
        optionalBoolean(body, 'need_enter_card_data'),
      );
    case 422:
      return fromUnprocessable(body, records);
    case 442:
      return new ApiErrorOnInsufficientFunds(messageOf(body, 'mssg'));
    case 460:
      return new ApiErrorWithCode(messageOf(body, 'mssg'), optionalText(body, 'errorId'));
    default:
      return new ApiErrorResponse(serverErrorText());
  }
}

// The keys of a 422 body are tested in this order; the first that holds a
// value decides.
function fromUnprocessable<P, A>(
  body: JsonObject,
  records: ErrorRecordReaders<P, A>,
): ApiException {
  if (present(body, 'plans')) {
    // The plans and the slots flag must be well formed, but only the message is kept.
    const plans = body['plans'];
    if (!Array.isArray(plans)) throw new TypeError('"plans" is not a list');
    records.plans?.(plans);
    optionalBoolean(body, 'slots_available');
    return new ApiErrorUnProcessableMovraPro(messageOf(body, 'mssg'));
  }
  if (present(body, 'provider')) {
    return new ApiErrorUnProcessableRegisterWithProvider(
      records.authProviderExceptionResponse(body),
    );
  }
  if (present(body, 'pending_charges')) {
    const pending = body['pending_charges'];
    if (!isJsonObject(pending)) throw new TypeError('"pending_charges" is not an object');
    return new ApiPendingChargeException(records.pendingCharges(pending));
  }
  if (present(body, 'multiple_session_message')) {
    return new ApiErrorSeveralSessions(messageOf(body, 'multiple_session_message'));
  }
  if (present(body, 'can_use_bike') && body['can_use_bike'] === true) {
    return new ApiErrorCanUseBike(messageOf(body, 'mssg'));
  }
  return new ApiErrorUnProcessableEntity(messageOf(body, 'mssg'));
}
