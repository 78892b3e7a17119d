/*
 * Pins down how `ApiException.error` turns a status code and body text into a typed exception, or
 * into null for success. The `map` helper builds the response, and a large table gives the
 * expected class and fields for each kind of answer. The cases after the table cover missing
 * messages, blanks around the JSON and the replaceable readers for nested records. A body that
 * cannot be read as expected ends in `ApiErrorResponse` with the generic text.
 */
import {
  ApiErrorCanUseBike,
  ApiErrorOnInsufficientFunds,
  ApiErrorResponse,
  ApiErrorSeveralSessions,
  ApiErrorUnProcessableCard,
  ApiErrorUnProcessableEntity,
  ApiErrorUnProcessableMovraPro,
  ApiErrorUnProcessableRegisterWithProvider,
  ApiErrorWithCode,
  ApiException,
  ApiPendingChargeException,
  UnAuthorizedAccessException,
  jsonObjectErrorRecords,
  type ErrorRecordReaders,
} from './api-exception';

/**
 * The generic text expected wherever the server's message is missing, blank or not to be shown.
 */
const SERVER = 'We are having a few minor issues, please try again later.';

/**
 * A string body is passed on untouched, which allows HTML, blanks or the bare text null; anything
 * else is encoded as JSON first.
 */
const map = (
  statusCode: number,
  body: unknown,
  records: ErrorRecordReaders = jsonObjectErrorRecords,
) =>
  ApiException.error(
    { statusCode, bodyText: typeof body === 'string' ? body : JSON.stringify(body) },
    records,
  );

describe('ApiException.error', () => {
  // 299 is the upper edge of success, and the table below starts with 300 as the first failure.
  // The empty body shows that success does not depend on readable JSON.
  it.each([200, 201, 204, 299])('answers nothing for status %i, whatever the body', (status) => {
    expect(map(status, { mssg: 'x' })).toBeNull();
    expect(map(status, '')).toBeNull();
  });

  // Each row holds a name, status, body, expected class and expected fields. Several 422 bodies
  // carry two markers at once to fix their precedence: `plans`, then `provider`, then
  // `pending_charges`, then `multiple_session_message`. An empty `plans` list counts as present, a
  // null one does not. `never[]` as the parameter type lets exception classes with different
  // constructors share the column.
  it.each<[string, number, unknown, new (...a: never[]) => ApiException, Record<string, unknown>]>([
    ['300', 300, { mssg: 'm' }, ApiErrorWithCode, { error: 'm', errorId: '300' }],
    [
      '422 with a blank message',
      422,
      { mssg: '  ' },
      ApiErrorUnProcessableEntity,
      { error: SERVER },
    ],
    [
      '442 with an empty message',
      442,
      { mssg: '' },
      ApiErrorOnInsufficientFunds,
      { error: SERVER },
    ],
    [
      '401',
      401,
      { mssg: 'session ended' },
      UnAuthorizedAccessException,
      { error: 'session ended' },
    ],
    [
      '412 with need_enter_card_data',
      412,
      { mssg: 'card', payment_card_id: 'c1', need_enter_card_data: true },
      ApiErrorUnProcessableCard,
      { error: 'card', paymentCardId: 'c1', needEnterCardData: true },
    ],
    [
      '412 without need_enter_card_data',
      412,
      { mssg: 'card', payment_card_id: 'c1' },
      ApiErrorUnProcessableCard,
      { error: 'card', paymentCardId: 'c1', needEnterCardData: null },
    ],
    [
      '422 plans before everything',
      422,
      { plans: [], provider: 'google', mssg: 'pro' },
      ApiErrorUnProcessableMovraPro,
      { error: 'pro' },
    ],
    [
      '422 provider before pending_charges',
      422,
      { provider: 'google', email: 'a@b.c', pending_charges: { amount: null } },
      ApiErrorUnProcessableRegisterWithProvider,
      {
        providerResponse: { provider: 'google', email: 'a@b.c', pending_charges: { amount: null } },
      },
    ],
    [
      '422 pending_charges before multiple_session_message',
      422,
      { pending_charges: { card: null }, multiple_session_message: 'x' },
      ApiPendingChargeException,
      { pendingCharges: { card: null } },
    ],
    [
      '422 plans null is skipped',
      422,
      { plans: null, multiple_session_message: 'x', mssg: 'not this' },
      ApiErrorSeveralSessions,
      { error: 'x' },
    ],
    [
      '422 can_use_bike true',
      422,
      { can_use_bike: true, mssg: 'bike' },
      ApiErrorCanUseBike,
      { error: 'bike' },
    ],
    [
      '422 can_use_bike as the text "true"',
      422,
      { can_use_bike: 'true', mssg: 'bike' },
      ApiErrorUnProcessableEntity,
      { error: 'bike' },
    ],
    [
      '422 can_use_bike false',
      422,
      { can_use_bike: false, mssg: 'bike' },
      ApiErrorUnProcessableEntity,
      { error: 'bike' },
    ],
    ['422 other', 422, { mssg: 'invalid' }, ApiErrorUnProcessableEntity, { error: 'invalid' }],
    ['442', 442, { mssg: 'no funds' }, ApiErrorOnInsufficientFunds, { error: 'no funds' }],
    [
      '460 with errorId text',
      460,
      { mssg: 'm', errorId: 'wrongAmount' },
      ApiErrorWithCode,
      { error: 'm', errorId: 'wrongAmount' },
    ],
    ['460 without errorId', 460, { mssg: 'm' }, ApiErrorWithCode, { error: 'm', errorId: null }],
    [
      '460 with errorId number',
      460,
      { mssg: 'm', errorId: 5 },
      ApiErrorResponse,
      { error: SERVER },
    ],
    [
      '500 with JSON: its message is not used',
      500,
      { mssg: 'x' },
      ApiErrorResponse,
      { error: SERVER },
    ],
    [
      '502 with an HTML page',
      502,
      '<html><body>Bad gateway</body></html>',
      ApiErrorResponse,
      { error: SERVER },
    ],
    ['500 with an empty body', 500, '', ApiErrorResponse, { error: SERVER }],
    ['404 with blanks only', 404, '  \n', ApiErrorResponse, { error: SERVER }],
    ['422 with a JSON list', 422, [{ mssg: 'x' }], ApiErrorResponse, { error: SERVER }],
    ['401 with the JSON text null', 401, 'null', ApiErrorResponse, { error: SERVER }],
    [
      '412 with need_enter_card_data not a boolean',
      412,
      { mssg: 'card', need_enter_card_data: 'yes' },
      ApiErrorResponse,
      { error: SERVER },
    ],
    [
      '422 with pending_charges not an object',
      422,
      { pending_charges: 'x' },
      ApiErrorResponse,
      { error: SERVER },
    ],
  ])('%s', (_name, status, body, type, fields) => {
    // A wrong type has different effects by field: an `errorId` of 5 or a `need_enter_card_data`
    // of "yes" makes the whole answer generic, whereas `can_use_bike` as the text "true" merely
    // fails to match and leaves an ordinary 422 with its own message.
    const e = map(status, body);
    expect(e).toBeInstanceOf(type);
    // Only the listed fields are compared, so a row can leave out the ones it is not about. For
    // status 300 the `errorId` is the status as text, while a 460 takes it from the body, or null
    // when absent.
    expect(e).toEqual(expect.objectContaining(fields));
  });

  it('shows the generic text, never "null", when a message is missing', () => {
    expect(map(401, {})).toStrictEqual(new UnAuthorizedAccessException(SERVER));
    // A key that is present with null is treated like a missing one: the session branch is not
    // taken, and the message falls back to the generic text.
    expect(map(422, { multiple_session_message: null, mssg: null })).toStrictEqual(
      new ApiErrorUnProcessableEntity(SERVER),
    );
  });

  it('keeps the "null" text of an absent card id, which the server never omits', () => {
    // The two absent fields differ: the card id becomes the four-letter text "null", while the
    // flag for entering card data stays a real null.
    expect(map(412, { mssg: 'm' })).toStrictEqual(new ApiErrorUnProcessableCard('m', 'null', null));
  });

  it('decodes a body with blanks around the object', () => {
    // Given as a string so that the leading blanks and the trailing line break reach the decoder
    // unchanged.
    expect(map(401, '  {"mssg": "m"}\n ')).toStrictEqual(new UnAuthorizedAccessException('m'));
  });

  it('reads nested records with the readers it is given, and falls back when they fail', () => {
    // The type parameters name what each reader returns, here plain strings instead of JSON
    // objects. The first reader works and the second throws, so both outcomes are covered.
    const records: ErrorRecordReaders<string, string> = {
      pendingCharges: (json) => `charge of ${String(json['amount'])}`,
      authProviderExceptionResponse: () => {
        throw new TypeError('bad provider data');
      },
    };
    // The reader's result becomes the exception's content: an amount of 5 arrives as "charge of
    // 5".
    expect(map(422, { pending_charges: { amount: 5 } }, records)).toStrictEqual(
      new ApiPendingChargeException('charge of 5'),
    );
    // A `provider` of 7 is enough to choose the provider branch. The error its reader throws does
    // not reach the caller but becomes the generic response.
    expect(map(422, { provider: 7 }, records)).toStrictEqual(new ApiErrorResponse(SERVER));
  });
});
