/*
 * The PIN, the SMS code and the account's keys ("transaction_pin", "pin",
 * "commerce_pin") never reach a log, the crash reporter or a store.
 */
import { openObjectStore } from '@/core/database';
import { setLogLevel } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { CheckinDatabaseModel, PaymentConfigurationsDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { RecordingAnalytics } from '@test/fixtures/accounts/scripted-backend';
import { makeCheckin } from '@test/fixtures/models/booking';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { settle, walletBackend } from '@test/fixtures/zelnor/wallet-backend';
import { registerAllAdapters } from '@test/stored-forms';

import { ZelnorBloc } from './zelnor-bloc';
import {
  ZelnorTransactionModel,
  ZelnorTransactionRequest,
} from '../models/wallet-transaction-records';
import { ZelnorPinBloc } from '../widgets/zelnorpin/bloc/zelnor-pin-bloc';
import { ZelnorPinRequestModel } from '../widgets/zelnorpin/models/zelnor-pin-request-model';

/**
 * Each value is searched for as plain text, so an entry must be distinctive enough not to occur by
 * chance. It must also travel in one of the requests or answers below, because a value nobody
 * sends would pass every check.
 */
const SECRETS = ['1234', '5678', '004512', 'key-7731', 'cp-5519', '8842'];

// The spies and the log level outlive a single test, so both are put back even when an expectation
// fails halfway.
afterEach(() => {
  jest.restoreAllMocks();
  setLogLevel('debug');
});

it('no secret reaches the console, the crash reporter or a store', async () => {
  setLogLevel('debug');
  const printed: string[] = [];
  // The arguments of one call become one line, an Error adding its message: `console.warn('a', new
  // Error('b'))` is kept as "a b".
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(args.map((a) => (a instanceof Error ? `${a.message}` : String(a))).join(' '));
    });
  }
  const keyValue = new FakeKeyValueStore();
  const secure = new FakeSecureStore();
  await SharedPreferencesHelper.init(keyValue, secure);
  const persistence = new FakeObjectStorePersistence();
  const store = await openObjectStore({ persistence, registry: registerAllAdapters() });
  const checkins = new CheckinDatabaseModel(store);
  // Written before the first snapshot, so the digits of the check-in are part of the baseline.
  await checkins.insertChildBox(CHECKIN_KEY, makeCheckin(0));

  // A function, because the stores are read twice. Latin-1 maps each byte to one character, so
  // plain digits inside a binary file stay findable.
  const storedText = () =>
    [
      ...keyValue.entries.values(),
      ...secure.entries.values(),
      ...[...persistence.disk.files.values()].map((b) => Buffer.from(b).toString('latin1')),
    ].join('\n');
  // The check-in itself may hold such digits (a phone number): only what the
  // wallet adds counts.
  const count = (text: string, secret: string) => text.split(secret).length - 1;
  // The baseline must follow the check-in write and precede the first wallet call; taken later, it
  // could already contain a leak.
  const storedBefore = storedText();

  const backend = walletBackend();
  backend.answer('GET wallet_account/account', { status: 200, body: walletAccountJson() });
  backend.answer('POST wallet_account/withdrawal', {
    status: 200,
    // A malformed answer that carries the keys: refused, and reported.
    body: { ...walletAccountJson(), badge: 1.5 },
  });
  // The four PIN calls end in four ways: success, a refused status, no connection and a body of
  // the wrong type. The failure paths therefore run with secrets in hand too.
  backend.answer('POST wallet_pin', { status: 200, body: { mssg: 'Created' } });
  backend.answer('POST wallet_pin/validate_pin', { status: 422, body: { mssg: 'Wrong PIN' } });
  backend.answer('POST wallet_pin/update_pin', 'offline');
  backend.answer('POST wallet_pin/confirm_forgot_pin', { status: 200, body: 'not a record' });

  const wallet = new ZelnorBloc(
    backend.wallet,
    checkins,
    new PaymentConfigurationsDatabaseModel(store),
    new RecordingAnalytics(),
  );
  const pin = new ZelnorPinBloc(backend.pin);
  await wallet.getWalletAccount();
  await wallet.withdrawal(
    ZelnorTransactionRequest.create({
      transaction: ZelnorTransactionModel.create({ code: 'daviplata' }),
    }),
  );
  await pin.createPin(ZelnorPinRequestModel.of({ walletPin: '1234' }));
  await pin.validatePin(ZelnorPinRequestModel.of({ walletPin: '1234' }));
  await pin.updatePin(ZelnorPinRequestModel.of({ walletPin: '1234', newWalletPin: '5678' }));
  await pin.confirmForgotPin(ZelnorPinRequestModel.of({ smsCode: '004512' }));
  // Not awaited here, so the pause that follows has to come before the stores are read; otherwise
  // this write could be missed.
  wallet.updateCheckinData(wallet.checkinModel ?? makeCheckin(0));
  await settle();

  // The requests did carry them: the test would prove nothing otherwise.
  expect(backend.seen.map((r) => r.body ?? '').join(' ')).toContain('1234');
  // The key did reach the bloc's memory, so its absence from the logs and stores below means
  // something.
  expect(wallet.walletAccountObserver.value?.commercePin).toBe('cp-5519');

  const stored = storedText();
  // JSON leaves out an Error's message, so it is appended by hand; a secret quoted there would
  // otherwise go unnoticed.
  const reported = backend.crashReporter.calls.map(
    (c) => JSON.stringify(c) + String(c.kind === 'recordError' ? c.error.message : ''),
  );
  for (const secret of SECRETS) {
    // The secret stands on both sides of the comparison, so a failure shows which value was found.
    expect({ secret, printed: printed.filter((line) => line.includes(secret)) }).toEqual({
      secret,
      printed: [],
    });
    // Counts are compared instead of asking for zero: if the check-in already holds "1234" once,
    // one occurrence afterwards passes and two fail.
    expect({ secret, stored: count(stored, secret) }).toEqual({
      secret,
      stored: count(storedBefore, secret),
    });
    expect({ secret, reported: reported.filter((r) => r.includes(secret)) }).toEqual({
      secret,
      reported: [],
    });
  }
  // Without at least one recorded error and one printed line, the empty results above would prove
  // nothing.
  expect(backend.crashReporter.calls.some((c) => c.kind === 'recordError')).toBe(true);
  expect(printed.length).toBeGreaterThan(0);
});
