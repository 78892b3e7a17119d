/* The wallet blocs over their real repositories, with only the network faked. */
import {
  ApiErrorOnInsufficientFunds,
  ApiErrorResponse,
  ApiErrorUnProcessableEntity,
  serverErrorText,
} from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { openObjectStore } from '@/core/database';
import { notNullListenSubject } from '@/core/extensions/behavior-subject-extensions';
import type { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { CheckinDatabaseModel, PaymentConfigurationsDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { Money } from '@/models/money';
import { Passenger } from '@/models/passenger';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { RecordingAnalytics } from '@test/fixtures/accounts/scripted-backend';
import { makeCheckin } from '@test/fixtures/models/booking';
import { historyEntryJson, walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { settle, walletBackend, type WalletBackend } from '@test/fixtures/zelnor/wallet-backend';
import { registerAllAdapters } from '@test/stored-forms';

import { ZelnorBloc, ZELNOR_TRX_EVENT } from './zelnor-bloc';
import { ZelnorPublicServicesBloc } from './zelnor-payment-blocs';
import { ZelnorPSEBloc, ZelnorRechargeBloc } from './zelnor-recharge-bloc';
import { ZelnorBankAccountRequest } from '../models/bank-account-form-records';
import { WalletBankAccountModel } from '../models/wallet-card-bank-records';
import {
  PurchaseRequest,
  Purchase,
  ZelnorTransactionBillRequest,
} from '../models/wallet-purchase-records';
import { ZelnorRechargeRequestModel } from '../models/wallet-recharge-records';
import {
  ZelnorAccountTransactionModel,
  ZelnorTransactionModel,
  ZelnorTransactionRequest,
} from '../models/wallet-transaction-records';
import { ZelnorPinBloc } from '../widgets/zelnorpin/bloc/zelnor-pin-bloc';
import { ZelnorPinRequestModel } from '../widgets/zelnorpin/models/zelnor-pin-request-model';

/**
 * Gives each caller a fresh object store on fake persistence, already holding a check-in with a
 * profile under CHECKIN_KEY. The account test reads that profile back through the bloc, and the
 * profile-change test overwrites its phone.
 */
async function stores() {
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const checkins = new CheckinDatabaseModel(store);
  const checkin = makeCheckin(0);
  checkin.profile = Passenger.create({ id: 'u1', name: 'Ana Ríos', phone: '3001234567' });
  await checkins.insertChildBox(CHECKIN_KEY, checkin);
  return { store, checkins, payments: new PaymentConfigurationsDatabaseModel(store) };
}

/**
 * Pass a backend when a route must be held or answered before the bloc exists; otherwise a new one
 * is made and returned for scripting afterwards. The returned checkins model works on the same
 * store as the bloc, so a test can change or read the stored record behind the bloc's back.
 */
async function walletBloc(backend: WalletBackend = walletBackend()) {
  const { checkins, payments } = await stores();
  const analytics = new RecordingAnalytics();
  const bloc = new ZelnorBloc(backend.wallet, checkins, payments, analytics);
  return { bloc, backend, analytics, checkins };
}

/**
 * Amounts are in subunits, and the sign carries the direction: the withdrawal helper builds -100,
 * the top-up helper 5000.
 */
const cop = (subunits: number) => Money.create({ iso: 'COP', subunits });
/**
 * The code given here is what the analytics event later reports as transaction_type, so tests
 * choose it to recognise their own withdrawal.
 */
const withdrawal = (code: string) =>
  ZelnorTransactionRequest.create({
    transaction: ZelnorTransactionModel.create({ code, amount: cop(-100) }),
  });
const topUp = (code: string) =>
  ZelnorRechargeRequestModel.create({
    transaction: ZelnorAccountTransactionModel.create({ amount: cop(5000), code }),
  });

// The starting value of the flag in a row decides what the row can prove. The bill from false
// reads false, false, false, which an operation that never touches the flag would also give; from
// true it reads true, true, false, where an untouched flag would stay true as it does for the
// segments. The quiet history starts at true to show that the flag drops as soon as the request
// begins, not just when it ends.
describe('ZelnorBloc loading flag', () => {
  // [operation, route, start, flag before, flag while waiting, flag after]
  it.each<[string, string, (b: ZelnorBloc) => Promise<unknown>, boolean, boolean, boolean]>([
    ['account', 'GET wallet_account/account', (b) => b.getWalletAccount(), false, true, false],
    [
      'history shown',
      'GET wallet_account/transactions',
      (b) => b.getWalletHistory('1', null, null, true),
      false,
      true,
      false,
    ],
    [
      'history quiet',
      'GET wallet_account/transactions',
      (b) => b.getWalletHistory('1', null, null, false),
      true,
      false,
      false,
    ],
    [
      'pending history',
      'GET wallet_account/pending_transactions',
      (b) => b.getWalletPendingHistory(),
      true,
      false,
      false,
    ],
    ['segments', 'GET company_segments', (b) => b.getCompanySegments(), true, true, true],
    [
      'category products',
      'GET wallet_account/vorez_red_queries',
      (b) => b.getProductsFromCategory('Games'),
      true,
      true,
      true,
    ],
    [
      'bill',
      'GET wallet_account/pdp_invoice',
      (b) => b.getTransactionBill(ZelnorTransactionBillRequest.create({ transactionId: 't' })),
      false,
      false,
      false,
    ],
    [
      'bill while loading',
      'GET wallet_account/pdp_invoice',
      (b) => b.getTransactionBill(ZelnorTransactionBillRequest.create({ transactionId: 't' })),
      true,
      true,
      false,
    ],
    [
      'SOAT document',
      'POST wallet_account/pdf_soat',
      (b) =>
        b.getPdfSoat(PurchaseRequest.create({ purchase: Purchase.create({ quotePublicId: 'q' }) })),
      true,
      true,
      false,
    ],
    [
      'Lana accounts',
      'GET bank_accounts/lana_accounts',
      (b) => b.getLanaAccounts(),
      false,
      false,
      false,
    ],
  ])('%s', async (_name, route, start, before, during, after) => {
    const backend = walletBackend();
    // The route is held before the operation starts, so the request stays pending and the flag can
    // be read halfway through.
    backend.hold(route);
    const { bloc } = await walletBloc(backend);
    bloc.loadingObserver.value = before;
    const outcome = start(bloc);
    // Lets the request travel as far as the fake network. Without it the flag might be read too
    // early and held[0] might not exist yet.
    await settle();
    expect(bloc.loadingObserver.value).toBe(during);
    // A refusal is enough to test the end of loading: request handles completed and failed results
    // in the same closing step. The repository turns the 422 into an ERROR value, so the outcome
    // is a result and not null.
    backend.held[0]!.respond({ status: 422, body: { mssg: 'No' } });
    expect(await outcome).toMatchObject({ status: Status.ERROR });
    expect(bloc.loadingObserver.value).toBe(after);
  });

  it('ends loading even when the request gets no answer at all', async () => {
    const backend = walletBackend();
    // No response arrives, yet the repository still answers with an ERROR value. That is why the
    // outcome below has a status, unlike the throwing call in the next test, whose outcome is
    // null.
    backend.answer('GET wallet_account/account', 'offline');
    const { bloc } = await walletBloc(backend);
    const outcome = await bloc.getWalletAccount();
    expect(outcome?.status).toBe(Status.ERROR);
    expect(bloc.loadingObserver.value).toBe(false);
    expect(bloc.walletAccountObserver.value).toBeNull();
  });

  it('shows a call that throws as the generic failure, and loading ends', async () => {
    const { bloc, backend } = await walletBloc();
    // Replaces the repository method itself, since a network failure would be turned into a value
    // before it reached the bloc. The rejection therefore lands in the catch of request, which
    // returns null and puts the generic error, not the TypeError, in the error slot.
    jest.spyOn(backend.wallet, 'getWalletAccount').mockRejectedValue(new TypeError('broken'));
    const outcome = await bloc.getWalletAccount();
    expect(outcome).toBeNull();
    expect(bloc.errorObserver.value).toEqual(new ApiErrorResponse(serverErrorText()));
    expect(bloc.loadingObserver.value).toBe(false);
  });
});

describe('ZelnorBloc publishing', () => {
  it('publishes the account and refreshes the check-in it read', async () => {
    const { bloc, backend } = await walletBloc();
    backend.answer('GET wallet_account/account', { status: 200, body: walletAccountJson() });
    await bloc.getWalletAccount();
    // Gives work that the returned outcome may not wait for, such as reading the check-in from the
    // store, time to finish before checkinModel is checked.
    await settle();
    expect(bloc.walletAccountObserver.value?.id).toBe('wa-1');
    expect(bloc.checkinModel?.profile?.name).toBe('Ana Ríos');
  });

  it('keeps the last value and hands the failure to the error slot', async () => {
    const { bloc, backend } = await walletBloc();
    backend.answer('GET wallet_account/account', { status: 200, body: walletAccountJson() });
    await bloc.getWalletAccount();
    const first = bloc.walletAccountObserver.value;
    // The status is 442, not 422: it maps to ApiErrorOnInsufficientFunds, while 422 maps to
    // ApiErrorUnProcessableEntity in the tests further down.
    backend.answer('GET wallet_account/account', { status: 442, body: { mssg: 'No funds' } });
    await bloc.getWalletAccount();
    // Compares identity, not content: the failed read must leave the very same object in the
    // notifier, so a screen keeps showing the last good account.
    expect(bloc.walletAccountObserver.value).toBe(first);
    expect(bloc.errorObserver.value).toEqual(new ApiErrorOnInsufficientFunds('No funds'));
  });

  it.each([
    ['an empty 200', { status: 200 }],
    ['a 200 that is not the record', { status: 200, body: ['done'] }],
  ])(
    'a withdrawal answered with %s publishes nothing and is no answer; a read so answered is a failure',
    async (_label, answer) => {
      // The same two answers are tried on a money request and on a read. For money, a success
      // without its record becomes NO_ANSWER, which matches neither the publishing nor the error
      // branch, so both notifiers stay null and no event is sent. The caller learns of it through
      // the returned result alone.
      const { bloc, backend, analytics } = await walletBloc();
      backend.answer('POST wallet_account/withdrawal', answer);
      const result = await bloc.withdrawal(withdrawal('daviplata'));
      expect(result.status).toBe(Status.NO_ANSWER);
      expect(bloc.errorObserver.value).toBeNull();
      expect(bloc.withdrawalObserver.value).toBeNull();
      expect(analytics.events).toEqual([]);
      expect(bloc.loadingObserver.value).toBe(false);
      // Not a money request: the unreadable answer is the failure it always was.
      backend.answer('GET wallet_account/account', answer);
      // The error slot was null up to here, so the generic error found next can come from this
      // read alone.
      await bloc.getWalletAccount();
      expect(bloc.errorObserver.value).toEqual(new ApiErrorResponse(serverErrorText()));
    },
  );

  it('publishes the categories of the catalogue, not the catalogue', async () => {
    const { bloc, backend } = await walletBloc();
    // The null entry is there on purpose: it keeps its place in the published list, so readers
    // must expect null elements. Fields absent from the answer, here productImage and status, come
    // out as null too.
    backend.answer('GET wallet_account/vorez_red_queries', {
      status: 200,
      body: { categories: [{ id: 7, name: 'Games' }, null] },
    });
    await bloc.getCategoryPin();
    expect(bloc.categoriesPins.value).toEqual([
      { id: 7, name: 'Games', productImage: null, status: null },
      null,
    ]);
  });

  it('replaces the create forms by the one form of the account being edited', async () => {
    const { bloc, backend } = await walletBloc();
    backend.answer('GET wallet_account/bank_account_settings', {
      status: 200,
      body: [{ _id: 'f1' }, { _id: 'f2' }],
    });
    // This route answers with one form object where the settings route answers with an array. The
    // bloc puts it into the same notifier as a list of one, so the two create forms give way to
    // f9.
    backend.answer('POST bank_accounts/get_dynamic_form', { status: 200, body: { _id: 'f9' } });
    await bloc.getCreateBankAccountForm('wm-bank');
    expect(bloc.cashOutBankAccountSettings.value).toHaveLength(2);
    // The first request seen is the one for the create forms, which carries the withdrawal
    // method's id as a query parameter.
    expect(backend.seen[0]?.url).toContain('withdrawal_method_id=wm-bank');
    await bloc.getUpdateBankAccountForm('ba-1');
    expect(bloc.cashOutBankAccountSettings.value?.map((f) => f.id)).toEqual(['f9']);
  });

  // The refused withdrawal comes first, so an event sent regardless of the outcome would show up
  // in the empty check. The successful one uses a different code, which proves that the single
  // recorded event belongs to it.
  it('sends "Zelnor TRX" with the code after a withdrawal that went through, and only then', async () => {
    const { bloc, backend, analytics } = await walletBloc();
    backend.answer('POST wallet_account/withdrawal', { status: 422, body: { mssg: 'Limit' } });
    await bloc.withdrawal(withdrawal('daviplata'));
    expect(analytics.events).toEqual([]);
    expect(bloc.withdrawalObserver.value).toBeNull();
    backend.answer('POST wallet_account/withdrawal', { status: 200, body: walletAccountJson() });
    await bloc.withdrawal(withdrawal('mx_gasoline_card'));
    // The event may still be on its way when the withdrawal returns, so the test settles before
    // reading the recorder.
    await settle();
    expect(analytics.events).toEqual([
      { name: ZELNOR_TRX_EVENT, parameters: { transaction_type: 'mx_gasoline_card' } },
    ]);
    bloc.trackZelnorVisit();
    // Compares the whole list of names, so a visit that repeated or replaced the withdrawal event
    // would fail here.
    expect(analytics.events.map((e) => e.name)).toEqual([ZELNOR_TRX_EVENT, 'Zelnor Visit']);
  });

  // Trace: pages 1 and 2 are both in flight, page 2 is answered first and published as p2, then
  // page 1 arrives. By then its request is no longer the current one, so it returns null,
  // publishes nothing and leaves the loading flag alone. A screen must read that null as
  // superseded, not as an empty page.
  it('keeps only the newest history page when an older answer arrives last', async () => {
    const backend = walletBackend();
    backend.hold('GET wallet_account/transactions');
    const { bloc } = await walletBloc(backend);
    const first = bloc.getWalletHistory('1', null, null, true);
    const second = bloc.getWalletHistory('2', null, null, true);
    await settle();
    // Pins the order of the held requests, because the answers below are picked by index: held[0]
    // is page 1 and held[1] is page 2.
    expect(backend.held.map((r) => r.url)).toEqual([
      expect.stringContaining('page=1'),
      expect.stringContaining('page=2'),
    ]);
    backend.held[1]!.respond({ status: 200, body: [historyEntryJson({ _id: 'p2' })] });
    expect((await second)?.status).toBe(Status.COMPLETED);
    backend.held[0]!.respond({ status: 200, body: [historyEntryJson({ _id: 'p1' })] });
    expect(await first).toBeNull();
    expect(bloc.zelnorHistoryTransactionsObserver.value?.map((e) => e?.id)).toEqual(['p2']);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('stores a changed profile into the stored check-in without losing what was stored since', async () => {
    const { bloc, checkins } = await walletBloc();
    const record = makeCheckin(0);
    record.profile = Passenger.create({ id: 'u1', name: 'Ana Ríos', phone: '3109999999' });
    // Changes the stored check-in after record was built, so the two now differ in
    // additionalParams as well as in the phone. Writing record over the stored one would bring its
    // own additionalParams back; the checks below expect the new phone together with the stored
    // null.
    const stored = await checkins.getChildBox(CHECKIN_KEY);
    stored!.additionalParams = null;
    await checkins.updateChildBox(CHECKIN_KEY, stored!);
    bloc.updateCheckinData(record);
    // updateCheckinData is not awaited, so the write needs this pause before the store is read
    // again.
    await settle();
    const after = await checkins.getChildBox(CHECKIN_KEY);
    expect(after?.profile?.phone).toBe('3109999999');
    expect(after?.additionalParams).toBeNull();
  });

  it('close clears every result notifier a screen listened to: a list then holds null', async () => {
    const { bloc } = await walletBloc();
    // Finds the notifiers by the trackedListeners property instead of by name, so a newly added
    // one is covered without editing a list.
    const notifiers = Object.values(bloc).filter(
      (v): v is CustomValueNotifier<unknown> =>
        typeof v === 'object' && v !== null && 'trackedListeners' in v,
    );
    // Loading and error are left out because this check concerns results, and the loading flag
    // holds a boolean where the results are expected to become null.
    const results = notifiers.filter((n) => n !== bloc.loadingObserver && n !== bloc.errorObserver);
    // Guards against a filter that matches too little, which would let the checks below pass on an
    // empty list. Adding or removing a result notifier in ZelnorBloc means changing this number.
    expect(results).toHaveLength(21);
    // The promise tested here covers notifiers that have a listener, so each result gets one
    // before the close.
    for (const n of results) n.listen(() => undefined);
    bloc.loadingObserver.listen(() => undefined);
    await bloc.close();
    expect(results.map((n) => n.value)).toEqual(results.map(() => null));
    expect(bloc.zelnorHistoryTransactionsObserver.value).toBeNull();
    expect(results.every((n) => n.listenerCount === 0)).toBe(true);
  });
});

describe('two screens on one bloc', () => {
  // Both calls share one bloc and one set of notifiers, so the returned promise is the one thing
  // that ties an answer to its sender. The second request is answered first, with success, and the
  // first is then refused; neither outcome may leak into the other.
  it('each hears the outcome of its own top-up only, in whatever order the answers come', async () => {
    const backend = walletBackend();
    backend.hold('POST wallet_account/recharge');
    const bloc = new ZelnorRechargeBloc(backend.wallet);
    // The top-up screen sends a voucher top-up; the boleto screen over it another.
    const topUpScreen = bloc.rechargePayu(topUp('cash_mx'));
    const boletoScreen = bloc.rechargePayu(topUp('boleto_bancario'));
    await settle();
    // held follows the order of sending, so index 1 is the boleto screen's request and index 0 the
    // top-up screen's.
    backend.held[1]!.respond({ status: 200, body: { type: 'boleto_bancario', id: 'b-1' } });
    backend.held[0]!.respond({ status: 422, body: { mssg: 'Amount too high' } });
    const [under, over] = await Promise.all([topUpScreen, boletoScreen]);
    expect(over).toMatchObject({ status: Status.COMPLETED, data: { id: 'b-1' } });
    expect(under).toMatchObject({
      status: Status.ERROR,
      exception: new ApiErrorUnProcessableEntity('Amount too high'),
    });
    // The shared notifiers hold the last of each, for whoever listens.
    expect(bloc.rechargeBitcoinTransactionsObserver.value?.id).toBe('b-1');
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('the PSE bloc drops its listeners before the late answer is stored', async () => {
    const backend = walletBackend();
    backend.hold('POST wallet_account/recharge');
    const bloc = new ZelnorPSEBloc(backend.wallet);
    const heard: unknown[] = [];
    bloc.rechargePSEObserver.listen((v) => heard.push(v));
    const outcome = bloc.rechargePSE(topUp('co_pse'));
    // Closes while the request is still unanswered. The call itself is not cancelled: its answer
    // is still stored below, but the listener is gone by then.
    await bloc.close();
    await settle();
    backend.held[0]!.respond({ status: 200, body: { pse_url: 'https://bank.example/pay' } });
    await outcome;
    // Stays empty through the close as well as the late answer, so the listener gets no final null
    // either.
    expect(heard).toEqual([]);
    expect(bloc.rechargePSEObserver.value?.pseUrl).toBe('https://bank.example/pay');
  });
});

describe('the other wallet blocs', () => {
  it('the card top-up publishes only an answer with a body', async () => {
    const backend = walletBackend();
    const bloc = new ZelnorRechargeBloc(backend.wallet);
    backend.answer('POST wallet_account/recharge', { status: 200, body: { mssg: 'Done' } });
    // The mssg field of the body becomes message on the published record, and this check reads it
    // from the card top-up's own notifier.
    await bloc.rechargeTc(topUp('co_credit_card'));
    expect(bloc.rechargeTcTransactionObserver.value?.message).toBe('Done');
  });

  it('the bills bloc publishes the agreements; after close the list holds null', async () => {
    const backend = walletBackend();
    const bloc = new ZelnorPublicServicesBloc(backend.wallet);
    // This list starts empty, not null, but close leaves null behind. Code that reads it must cope
    // with both.
    expect(bloc.publicServicesObserver.value).toEqual([]);
    backend.answer('GET wallet_account/pdp_agreements', {
      status: 200,
      body: { agreements: [{ id: 'ag-1' }] },
    });
    await bloc.getPublicServices();
    expect(bloc.publicServicesObserver.value?.map((a) => a?.id)).toEqual(['ag-1']);
    bloc.publicServicesObserver.listen(() => undefined);
    await bloc.close();
    expect(bloc.publicServicesObserver.value).toBeNull();
  });

  it('the bank-account update goes to the account it names', async () => {
    const { bloc, backend } = await walletBloc();
    // The account id is part of the faked route, so the scripted answer belongs to a request for
    // ba-1. The number 22 in the notifier shows that this answer came back.
    backend.answer('PUT bank_accounts/ba-1', { status: 200, body: { id: 'ba-1', number: '22' } });
    const request = ZelnorBankAccountRequest.create({
      account: WalletBankAccountModel.create({ number: '22' }),
    });
    await bloc.updateBankAccount('ba-1', request);
    expect(bloc.updateBankAccountObserver.value?.number).toBe('22');
  });
});

describe('ZelnorPinBloc', () => {
  // The PIN streams replay their latest value to a new subscriber, which would hand an old answer
  // to the next screen if close did not empty them.
  it('replays the last answer until close, and nothing after it', async () => {
    const backend = walletBackend();
    backend.answer('POST wallet_pin', { status: 200, body: { mssg: 'Created' } });
    const bloc = new ZelnorPinBloc(backend.pin);
    await bloc.createPin(ZelnorPinRequestModel.of({ walletPin: '0420' }));
    const before: unknown[] = [];
    // Subscribes after the answer has come and unsubscribes at once, so whatever is collected was
    // replayed during the subscription itself.
    notNullListenSubject(bloc.createPinObserver, (v) => before.push(v.mssg)).unsubscribe();
    expect(before).toEqual(['Created']);
    await bloc.close();
    // Goes through all five streams, including the four this test never filled. The helper skips
    // null, so an emptied stream delivers nothing.
    for (const stream of [
      bloc.createPinObserver,
      bloc.validatePinObserver,
      bloc.forgotPinObserver,
      bloc.confirmForgotPinObserver,
      bloc.updatePinObserver,
    ]) {
      const after: unknown[] = [];
      notNullListenSubject(stream, (v) => after.push(v)).unsubscribe();
      expect(after).toEqual([]);
    }
    // The PIN must travel as a string: read as a number, 0420 would lose its leading zero and
    // arrive as 420. The exact text also pins the nesting under passenger.
    expect(backend.seen[0]?.body).toBe('{"passenger":{"wallet_pin":"0420"}}');
  });

  it('a wrong PIN goes to the error slot and loading ends', async () => {
    const backend = walletBackend();
    backend.answer('POST wallet_pin/validate_pin', { status: 422, body: { mssg: 'Wrong PIN' } });
    const bloc = new ZelnorPinBloc(backend.pin);
    const seen: unknown[] = [];
    // A plain subscription, without the null filter, so the initial null is recorded too. The
    // refused PIN adds nothing after it, which is why the final list is exactly one null.
    bloc.validatePinObserver.subscribe((v) => seen.push(v));
    const outcome = await bloc.validatePin(ZelnorPinRequestModel.of({ walletPin: '9999' }));
    expect(outcome?.status).toBe(Status.ERROR);
    expect(bloc.errorObserver.value).toEqual(new ApiErrorUnProcessableEntity('Wrong PIN'));
    expect(bloc.loadingObserver.value).toBe(false);
    expect(seen).toEqual([null]);
  });

  it('asks for the recovery SMS with no body at all', async () => {
    const backend = walletBackend();
    backend.answer('POST wallet_pin/forgot_pin', { status: 200, body: { mssg: 'Sent' } });
    await new ZelnorPinBloc(backend.pin).forgotPin();
    // The body must be undefined, not an empty object, and the one-element list also shows that a
    // single request went out.
    expect(backend.seen).toEqual([
      expect.objectContaining({ route: 'POST wallet_pin/forgot_pin', body: undefined }),
    ]);
  });
});
