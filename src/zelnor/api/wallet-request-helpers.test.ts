/*
 * Checks how wallet requests spell their values and how the HTTP client treats answers that do not
 * fit their record. The helper tests are pure calls. The malformed-answer cases send through a
 * real client over a stub fetch that returns status 200, so each failure comes from reading the
 * body and not from the status. Shared preferences are initialised before each of those cases, and
 * a new crash reporter lets the last assertion count one report per refused answer.
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { HttpClient, type FetchFunction } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { historyEntryJson } from '@test/fixtures/zelnor/wallet';

import { commerceSearchParameters, rechargeWireCode } from './wallet-request-helpers';
import { WalletAccountModel } from '../models/wallet-account-model';
import { ZelnorHistoryTransactionsModel } from '../models/wallet-transaction-records';

describe('top-up method code', () => {
  it('sends bitcoin under its server code and every other code unchanged', () => {
    expect(rechargeWireCode('bitcoin')).toBe('crypto_bitcoin');
    expect(rechargeWireCode('cash_mx')).toBe('cash_mx');
  });

  it('asks for stores within the fixed radius, as the text "300.0"', () => {
    expect(commerceSearchParameters(4.65, -74.05)).toEqual([
      ['lat', 4.65],
      ['lon', -74.05],
      ['radius', '300.0'],
    ]);
  });
});

describe('a malformed wallet answer', () => {
  const SERVER = 'We are having a few minor issues, please try again later.';
  let crash: FakeCrashReporter;

  beforeEach(async () => {
    crash = new FakeCrashReporter();
    await SharedPreferencesHelper.init(new FakeKeyValueStore(), new FakeSecureStore());
  });

  function clientAnswering(body: string): HttpClient {
    // The status is fixed at 200 and the body is handed over untouched, so the reader passed to
    // `send` is what decides the outcome.
    const fetch: FetchFunction = async () => ({ status: 200, text: async () => body });
    return new HttpClient({
      baseUrl: 'https://api.test.example/api/pssg/',
      crashReporter: crash,
      fetch,
    });
  }

  // The third element builds the reader inside the test. In the first row one good entry precedes
  // one with the type code '3' as text, and the good one is not kept.
  it.each<[string, string, () => Parameters<HttpClient['send']>[1]]>([
    [
      'a history entry whose type code is a text',
      JSON.stringify([historyEntryJson(), historyEntryJson({ transaction_type_cd: '3' })]),
      () => Answer.listOf(ZelnorHistoryTransactionsModel.fromJson),
    ],
    [
      'an account whose badge is 1.5',
      '{"badge":1.5}',
      () => Answer.one(WalletAccountModel.fromJson),
    ],
    ['an account that is a list', '[{}]', () => Answer.one(WalletAccountModel.fromJson)],
  ])('is refused whole: %s', async (_label, body, reader) => {
    const result = await clientAnswering(body).send(
      { method: 'GET', path: 'wallet_account/account' },
      reader(),
    );
    expect(result.status).toBe(Status.ERROR);
    expect(result.data).toBeNull();
    // The user sees the general server text, not the reading error, which goes to the crash
    // reporter instead.
    expect(result.exception).toEqual(new ApiErrorResponse(SERVER));
    expect(crash.calls.filter((c) => c.kind === 'recordError')).toHaveLength(1);
  });
});
