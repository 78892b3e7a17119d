/*
 * Runs the payment-method repository against a fake backend and checks both sides of each
 * exchange: the method, path, query and body that leave, and the result that comes back. The tests
 * move from plain successes to HTTP failures, then to lost answers and to successes whose body is
 * not a usable record. The last group puts the payment, wallet and SOAT repositories on one
 * backend, to show that they share the same checks on the account, and the first two the same
 * refusal to delete a card without an id. A backend is made anew in each test, so recorded calls
 * never carry over.
 */
import {
  ApiErrorResponse,
  ApiErrorUnProcessableCard,
  ApiErrorUnProcessableEntity,
  ApiErrorUnreadableAnswer,
  ApiErrorWithCode,
  serverErrorText,
  type ApiException,
} from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { Money } from '@/models/money';
import { PaymentMethod } from '@/models/payment';
import {
  paymentMethodRepositoryOn,
  soatRepositoryOn,
  walletRepositoryOn,
} from '@test/fixtures/api/wallet-repositories';
import { TestBackend } from '@test/fixtures/driver-home/harness';

import { PaymentMethodRepositoryImpl } from './payment-method-repository';
import {
  CardAmountValidateRequest,
  CardModel,
  CardValidate,
  PaymentMethodRequest,
} from '../models/card-model';

/**
 * A stored card in its wire form, where the id is `_id`. It serves as the server's answer, while
 * `addRequest` below is what the app sends.
 */
const card = { _id: 'card-1', number: '**** 1111', franchise: 'visa', type: 'card' };
const addRequest = PaymentMethodRequest.create({
  card: CardModel.fromCardData({ number: '4111111111111111', cvc: '123' }),
});
const amountRequest = CardAmountValidateRequest.create({
  card: CardValidate.create({
    id: 'card-1',
    amount: Money.create({ iso: 'COP', subunits: 150000 }),
  }),
});
/**
 * The wire form expected for `amountRequest`, written out by hand instead of through `toJson`, so
 * a change in the conversion makes the tests fail instead of moving the expected value along with
 * it.
 */
const amountBody = { card: { id: 'card-1', amount: { iso: 'COP', subunits: 150000 } } };

function repositoryOn(backend: TestBackend) {
  return paymentMethodRepositoryOn(backend.client);
}

/**
 * `data` is `unknown` so that calls answering cards, messages, balances or forms fit in one table;
 * the tests that use it look at the status or match the result loosely.
 */
type Call = (r: PaymentMethodRepositoryImpl) => Promise<{ status: Status; data?: unknown }>;

describe('PaymentMethodRepositoryImpl on the wire', () => {
  // Each row holds the test name, the call, the expected route, the expected request body and the
  // body the backend answers. An `undefined` request body means that nothing may be sent as a
  // body, which is the case for the GET rows.
  const rows: [string, Call, string, unknown, unknown][] = [
    ['getPaymentMethods', (r) => r.getPaymentMethods(), 'GET payment_cards', undefined, []],
    [
      'getAddPaymentMethodForm',
      (r) => r.getAddPaymentMethodForm(),
      'GET wallet_account/credit_card_form',
      undefined,
      { form_fields: [{ type_cd: 12, attr: 'number' }] },
    ],
    [
      'addPaymentMethod',
      (r) => r.addPaymentMethod(addRequest),
      'POST payment_cards',
      { card: { number: '4111111111111111', cvc: '123' } },
      card,
    ],
    [
      'addPaymentMethodSecondValidation',
      (r) => r.addPaymentMethodSecondValidation(addRequest),
      'POST payment_cards/save_card_for_second_validation',
      { card: { number: '4111111111111111', cvc: '123' } },
      card,
    ],
    [
      'validateTC',
      (r) => r.validateTC(amountRequest),
      'POST payment_cards/validate',
      amountBody,
      { mssg: 'ok' },
    ],
    [
      'secondValidateTC',
      (r) => r.secondValidateTC(amountRequest),
      'POST payment_cards/second_validation',
      amountBody,
      { mssg: 'ok' },
    ],
    [
      'cancelValidateTC',
      (r) => r.cancelValidateTC(amountRequest),
      'POST payment_cards/cancel_validation',
      amountBody,
      { mssg: 'cancelled' },
    ],
    [
      'cancelSecondValidationValidateTC',
      (r) => r.cancelSecondValidationValidateTC(amountRequest),
      'POST payment_cards/cancel_second_validation',
      amountBody,
      { mssg: 'cancelled' },
    ],
    [
      'payPendingCharge',
      (r) => r.payPendingCharge('card-1'),
      'PATCH payment_cards/charge_pending_charges',
      { payment_card_id: 'card-1' },
      { mssg: 'paid' },
    ],
    [
      'deletePaymentMethod',
      (r) =>
        r.deletePaymentMethod(
          PaymentMethod.create({ id: 'card/1', type: 'card', method: 'delete' }),
        ),
      'DELETE payment_cards/card%2F1',
      { _id: 'card/1', type: 'card', _method: 'delete' },
      [],
    ],
    [
      'getCurrentBalance',
      (r) => r.getCurrentBalance(),
      'GET wallet_account/current_balance',
      undefined,
      {},
    ],
    [
      'getWalletAccount',
      (r) => r.getWalletAccount(),
      'GET wallet_account/account',
      undefined,
      { balance: { iso: 'COP', subunits: 0 } },
    ],
  ];

  // Moves the route ahead of the call, because the `%s` marks in the test title are filled from
  // the leading columns in order. `as const` keeps each row a tuple, so every column keeps its own
  // type in the test's parameters.
  const table = rows.map(
    ([name, call, route, body, answer]) => [name, route, call, body, answer] as const,
  );
  it.each(table)('%s sends %s with its exact body', async (_, route, call, body, answer) => {
    const backend = new TestBackend().on(route, { status: 200, body: answer });
    const result = await call(repositoryOn(backend));
    expect(result.status).toBe(Status.COMPLETED);
    expect(backend.calls).toHaveLength(1);
    // The recorded path is compared in its escaped form. In the delete row the id "card/1" has to
    // appear as "card%2F1", or the string differs from the route.
    expect(`${backend.calls[0]!.method} ${backend.calls[0]!.path}`).toBe(route);
    expect(backend.calls[0]!.body).toEqual(body);
    expect(backend.calls[0]!.query).toEqual({});
  });

  it('an empty card list and the remaining cards of a delete are lists of records', async () => {
    const backend = new TestBackend()
      .on('GET payment_cards', { status: 200, body: [] })
      .on('DELETE payment_cards/card-1', { status: 200, body: [card] });
    const r = repositoryOn(backend);
    expect(await r.getPaymentMethods()).toMatchObject({ status: Status.COMPLETED, data: [] });
    const deleted = await r.deletePaymentMethod(PaymentMethod.create({ id: 'card-1' }));
    expect(deleted.status).toBe(Status.COMPLETED);
    // The status test narrows the result type so that `data` can be read. If the delete had
    // failed, the whole expression would be `false`, which is not "card-1", so the test still
    // fails.
    expect(deleted.status === Status.COMPLETED && deleted.data?.[0]?.id).toBe('card-1');
  });
});

describe('PaymentMethodRepositoryImpl failures', () => {
  // Each row gives the HTTP status, the error body and the exact exception expected. In the 412
  // row the numeric `payment_card_id` 77 must arrive as the string "77". In the 500 row the
  // server's text "Down" is replaced by the app's own server-error text.
  const failures: [number, object, ApiException][] = [
    [
      412,
      { mssg: 'Re-enter the card', payment_card_id: 77, need_enter_card_data: true },
      new ApiErrorUnProcessableCard('Re-enter the card', '77', true),
    ],
    ...['wrongAmount', 'timeout', 'amountAttemptsReached', 'chargeAttemptsReached'].map(
      (errorId): [number, object, ApiException] => [
        460,
        { mssg: `m-${errorId}`, errorId },
        new ApiErrorWithCode(`m-${errorId}`, errorId),
      ],
    ),
    [422, { mssg: 'Card refused' }, new ApiErrorUnProcessableEntity('Card refused')],
    [500, { mssg: 'Down' }, new ApiErrorResponse(serverErrorText())],
  ];
  it.each(failures)('HTTP %d becomes its failure value', async (status, body, expected) => {
    const backend = new TestBackend().on('POST payment_cards/validate', { status, body });
    const result = await repositoryOn(backend).validateTC(amountRequest);
    expect(result.status).toBe(Status.ERROR);
    expect(result.status === Status.ERROR && result.exception).toEqual(expected);
  });

  it('a 422 without "mssg" is still an unprocessable entity, with a text to show', async () => {
    const backend = new TestBackend().on('POST payment_cards', { status: 422, body: {} });
    const result = await repositoryOn(backend).addPaymentMethod(addRequest);
    expect(result.status === Status.ERROR && result.exception).toBeInstanceOf(
      ApiErrorUnProcessableEntity,
    );
  });

  it.each([
    [
      'addPaymentMethod',
      'POST payment_cards',
      (r: PaymentMethodRepositoryImpl) => r.addPaymentMethod(addRequest),
    ],
    [
      'addPaymentMethodSecondValidation',
      'POST payment_cards/save_card_for_second_validation',
      (r: PaymentMethodRepositoryImpl) => r.addPaymentMethodSecondValidation(addRequest),
    ],
  ])('%s without an answer is "no answer", not a failure', async (_, route, call) => {
    // "offline" makes the backend give no answer to the call. The server may have stored the card
    // all the same, so the result has to stay apart from `ERROR`, which would suggest that nothing
    // happened.
    const backend = new TestBackend().on(route, 'offline');
    const result = await call(repositoryOn(backend));
    expect(result.status).toBe(Status.NO_ANSWER);
    // The call is recorded although it got no answer, so a length of one shows that it was not
    // repeated on its own. A repeat could store and charge the card twice.
    expect(backend.callsTo(route)).toHaveLength(1);
  });
});

describe('what a card charge or check attempt takes as its record', () => {
  // A card body that reads well but has no `_id`. Both add calls have to treat it as unreadable
  // even though the status is 200, since later checks name the card by its id.
  const noCard = { number: '**** 1111', card_validated: false };
  // A stored card is named by its id; a pending charge and a message may lack every key.
  it.each<[string, string, Call, unknown, 'record' | 'unreadable']>([
    [
      'a stored card without its id',
      'POST payment_cards',
      (r) => r.addPaymentMethod(addRequest),
      noCard,
      'unreadable',
    ],
    [
      'a card saved again without its id',
      'POST payment_cards/save_card_for_second_validation',
      (r) => r.addPaymentMethodSecondValidation(addRequest),
      noCard,
      'unreadable',
    ],
    [
      'a stored card with its id',
      'POST payment_cards',
      (r) => r.addPaymentMethod(addRequest),
      card,
      'record',
    ],
    [
      'a pending charge with neither key',
      'PATCH payment_cards/charge_pending_charges',
      (r) => r.payPendingCharge('card-1'),
      {},
      'record',
    ],
    [
      'a message without its text',
      'POST payment_cards/validate',
      (r) => r.validateTC(amountRequest),
      {},
      'record',
    ],
  ])('%s: %s', async (_, route, call, body, kind) => {
    const backend = new TestBackend().on(route, { status: 200, body });
    const result = await call(repositoryOn(backend));
    if (kind === 'record') expect(result.status).toBe(Status.COMPLETED);
    else
      expect(result).toMatchObject({
        status: Status.ERROR,
        exception: expect.any(ApiErrorUnreadableAnswer),
      });
  });
});

describe('what the card and account endpoints check, for every repository that reaches them', () => {
  // All three repositories share the backend passed in, so their calls add up in one record. That
  // is why the account test below expects three calls, one for each repository.
  const repositories = (backend: TestBackend) => ({
    payment: paymentMethodRepositoryOn(backend.client),
    wallet: walletRepositoryOn(backend.client),
    soat: soatRepositoryOn(backend.client),
  });

  it.each([
    ['an empty object', {}],
    ['an account without its balance', { has_pin: true, phone: '300' }],
  ])('takes %s for the account as the server-error failure', async (_, body) => {
    const backend = new TestBackend().on('GET wallet_account/account', { status: 200, body });
    for (const [name, r] of Object.entries(repositories(backend))) {
      const result = await r.getWalletAccount();
      // The name is compared along with the status so that a failure inside the loop shows which
      // repository caused it.
      expect({ name, status: result.status }).toEqual({ name, status: Status.ERROR });
      expect(result.status === Status.ERROR && result.exception).toEqual(
        new ApiErrorResponse(serverErrorText()),
      );
    }
    expect(backend.calls).toHaveLength(3);
  });

  it.each([
    ['without an id', PaymentMethod.create({ number: '**** 4242', type: 'card' })],
    ['with an empty id', PaymentMethod.create({ id: '', number: '**** 4242' })],
  ])('refuses to delete a card %s, sending nothing', async (_, toDelete) => {
    // The route that an empty id would produce is given a successful answer on purpose. A
    // repository that sent the request would then complete, so the expected error can come only
    // from a refusal before sending.
    const backend = new TestBackend().on('DELETE payment_cards/', { status: 200, body: [] });
    const { payment, wallet } = repositories(backend);
    for (const r of [payment, wallet]) {
      // The copy carries `method: 'delete'`, as callers set it, so the missing or empty id is the
      // one thing left to cause the refusal.
      const result = await r.deletePaymentMethod({ ...toDelete, method: 'delete' });
      expect(result.status === Status.ERROR && result.exception).toBeInstanceOf(ApiErrorResponse);
    }
    expect(backend.calls).toHaveLength(0);
  });
});
