/*
 * Checks the withdrawal rules as plain functions, with no screen rendered. Accounts, bank accounts
 * and reasons are mostly built from JSON, so the mapping from wire names to model fields is
 * exercised along with the rules. Amounts are in subunits and negative once read, while the limits
 * they are held against are positive.
 */
import { Money } from '@/models/money';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';

import {
  bankSummaryLine,
  destinationChosen,
  destinationWord,
  lanaMask,
  reasonComplete,
  reasonOptions,
  reasonToSend,
  withdrawalAmount,
  withdrawalRequest,
} from './withdrawal-rules';
import { WalletAccountModel } from '../../models/wallet-account-model';
import { WalletBankAccountModel } from '../../models/wallet-card-bank-records';
import { WithdrawalReasonModel } from '../../models/wallet-option-records';
import { ZelnorTransactionRequest } from '../../models/wallet-transaction-records';

/**
 * The balance and both limits share one currency, and a null limit stands for an account that does
 * not carry it. From the balance the rule reads only the currency: the 100,000,000 subunits here
 * are below the upper limit used for pesos, and that limit still passes.
 */
function account(iso: string, min: number | null, max: number | null) {
  const json = walletAccountJson();
  return WalletAccountModel.fromJson({
    ...json,
    balance: { iso, subunits: 100_000_000 },
    settings: {
      ...(json.settings as object),
      cash_out_min_value_bank_account: min === null ? null : { iso, subunits: min },
      cash_out_max_value_bank_account: max === null ? null : { iso, subunits: max },
    },
  });
}

const cop = account('COP', 2_000_000, 500_000_000); // 20,000 to 5,000,000 pesos

// Two kinds of refusal appear in the table. A text that is no amount gives 0, while a readable
// amount outside the limits keeps its value: "19999" becomes 19,999 × 100 = 1,999,900, which is
// under 2,000,000, so it comes back as -1,999,900 and not valid.
describe('withdrawalAmount', () => {
  it.each([
    ['the minimum', '20,000', true, -2_000_000],
    // The peso shows no decimals: cents would send what the button does not say.
    ['the cents of a peso', '20,000.50', false, 0],
    ["the other language's grouping is no amount", '20.000', false, 0],
    ['one unit under the minimum', '19999', false, -1_999_900],
    ['the maximum', '$ 5,000,000', true, -500_000_000],
    ['one unit over the maximum', '5000001', false, -500_000_100],
    ['50,000', '50,000', true, -5_000_000],
    ['zero', '0', false, 0],
    ['an empty field', '', false, 0],
    ['a negative text', '-5', false, 0],
    ['letters', 'abc', false, 0],
  ])('%s', (_label, typed, valid, subunits) => {
    const { amount, valid: ok } = withdrawalAmount(cop, typed);
    // `toEqual` tells 0 from -0, so the zero rows also hold the rule to returning a plain 0
    // instead of a negated one.
    expect([ok, amount.subunits, amount.iso]).toEqual([valid, subunits, 'COP']);
  });

  it('uses the currency factor, and refuses without limits', () => {
    // The Chilean peso has a factor of 1, so "10000" is 10,000 subunits and exactly the minimum.
    // The dollar case below has a factor of 100: "20.50" is 2,050.
    const clp = account('CLP', 10_000, 1_000_000);
    expect(withdrawalAmount(clp, '10000')).toEqual({
      amount: Money.create({ iso: 'CLP', subunits: -10_000 }),
      valid: true,
    });
    // 50,000 pesos are 5,000,000 subunits, well under the maximum; the null minimum alone refuses
    // them.
    expect(withdrawalAmount(account('COP', null, 500_000_000), '50000').valid).toBe(false);
    expect(withdrawalAmount(account('USD', 2_000, 500_000), '20.50')).toEqual({
      amount: Money.create({ iso: 'USD', subunits: -2_050 }),
      valid: true,
    });
  });
});

describe('withdrawalRequest', () => {
  const amount = Money.create({ iso: 'COP', subunits: -5_000_000 });
  // Handed to every code in the table, so the Daviplata and gasoline card rows show that a picked
  // account is dropped when the method does not use one.
  const picked = WalletBankAccountModel.fromJson({
    id: 'ba-1',
    bank: 'Banco Uno',
    number: '001122',
  });
  const reason = WithdrawalReasonModel.fromJson({
    text: 'Bills',
    detail: 'rent',
    has_detail: true,
  });

  // The three methods with a picked account share one wire code. `toEqual` overlooks undefined
  // keys but not null ones, so these rows also require that a null account, reason or commission
  // answer does not reach the JSON as null.
  it.each([
    ['bank_account', { code: 'wallet_account', bank_account_id: 'ba-1' }],
    ['ligo', { code: 'wallet_account', bank_account_id: 'ba-1' }],
    ['lana', { code: 'wallet_account', bank_account_id: 'ba-1' }],
    ['daviplata', { code: 'daviplata' }],
    ['mx_gasoline_card', { code: 'mx_gasoline_card' }],
  ] as const)('%s', (code, expected) => {
    expect(ZelnorJson(withdrawalRequest(code, amount, picked, null))).toEqual({
      transaction: { ...expected, amount: { iso: 'COP', subunits: -5_000_000 } },
    });
  });

  it('carries the reason, and the commission answer only when given', () => {
    const first = ZelnorJson(withdrawalRequest('bank_account', amount, picked, reason));
    expect(first).toEqual({
      transaction: {
        code: 'wallet_account',
        amount: { iso: 'COP', subunits: -5_000_000 },
        bank_account_id: 'ba-1',
        reason: { text: 'Bills', detail: 'rent', has_detail: true },
      },
    });
    // False is an answer of its own and must reach the JSON; a truthiness test on the way would
    // drop it.
    for (const answer of [false, true]) {
      const again = ZelnorJson(withdrawalRequest('bank_account', amount, picked, reason, answer));
      expect(again.transaction.accept_commission).toBe(answer);
    }
  });
});

// The request's JSON as it goes on the wire.
function ZelnorJson(request: ReturnType<typeof withdrawalRequest>) {
  // The cast only lets the tests read `transaction` by name; it checks nothing at run time.
  return ZelnorTransactionRequest.toJson(request) as { transaction: Record<string, unknown> };
}

describe('destinations and reasons', () => {
  it('needs a picked account only for bank, Ligo and Lana', () => {
    expect(destinationChosen('daviplata', null)).toBe(true);
    expect(destinationChosen('mx_gasoline_card', null)).toBe(true);
    expect(destinationChosen('lana', null)).toBe(false);
    expect(destinationChosen('ligo', WalletBankAccountModel.create({ id: 'x' }))).toBe(true);
  });

  it('names the destination and masks the accounts', () => {
    expect(
      ['daviplata', 'bank_account', 'lana', 'mx_gasoline_card'].map((c) =>
        destinationWord(c as never),
      ),
    ).toEqual(['daviplata', 'bank', 'bank', 'Gasoline card']);
    // The 22 digits are cut to 19 first, then split into five groups of three and one of four.
    // With "12345" the loop stops after "123" and "45", so no empty group leaves a trailing blank.
    expect(lanaMask('1234567890123456789012')).toBe('123 456 789 012 345 6789');
    expect(lanaMask('12345')).toBe('123 45');
    expect(bankSummaryLine(WalletBankAccountModel.create({ bank: 'Uno', number: '001122' }))).toBe(
      'Uno  **122',
    );
    expect(bankSummaryLine(null)).toBe('');
  });

  it('asks a detail only when the reason wants one, and offers no sheet without reasons', () => {
    const plain = WithdrawalReasonModel.fromJson({ text: 'Savings' });
    const detailed = WithdrawalReasonModel.fromJson({ text: 'Other', has_detail: true });
    expect(reasonComplete(null, '')).toBe(false);
    expect(reasonComplete(plain, '')).toBe(true);
    expect(reasonComplete(detailed, '')).toBe(false);
    expect(reasonComplete(detailed, '  ')).toBe(false);
    expect(reasonComplete(detailed, 'a')).toBe(true);
    expect(reasonToSend(detailed, 'rent').detail).toBe('rent');
    // A reason that asks for no detail is returned unchanged, so its own null stays and the typed
    // text is ignored.
    expect(reasonToSend(plain, 'ignored').detail).toBeNull();
    expect(reasonOptions(WalletAccountModel.fromJson({ withdrawal_reason_options: [] }))).toEqual(
      [],
    );
  });
});
