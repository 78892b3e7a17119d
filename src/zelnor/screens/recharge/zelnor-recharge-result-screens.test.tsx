/*
 * Checks what a user sees after a top-up has been answered: first the plain view built from a
 * record, then the three pages that take such a record as their route argument. Raw JSON goes
 * through a model's `fromJson`, `open` pushes the record into a small app with a fake clipboard
 * and clock, and the tests then read the screen, the copied text and the routes that were opened.
 * Every call of `open` renders a new tree, and the fakes are new too unless a test passes its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/records';
import { ClipboardProvider } from '@/platform/clipboard/clipboard-context';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { ClockProvider } from '@/platform/clock/clock-context';
import { FakeClock } from '@/platform/clock/fake';
import { lang } from '@/res/mo-string';
import { renderAccounts, settle } from '@test/fixtures/accounts/render-accounts';

import { groupBarCode, pendingRechargeView } from './pending-recharge-view';
import { COPY_NOTICE_MS, ZelnorBitcoinRechargeScreen } from './zelnor-bitcoin-recharge-screen';
import { ZelnorPendingRechargeDialog } from './zelnor-pending-recharge-dialog';
import { resumePlaceCode, ZelnorRechargeResumeScreen } from './zelnor-recharge-resume-screen';
import { LastPendingCashRechargeModel } from '../../models/wallet-card-bank-records';
import {
  ZelnorCashRechargeRequestModel,
  ZelnorResponsePayUModel,
} from '../../models/wallet-recharge-records';

const amount = { iso: 'COP', subunits: 5000000 };
/**
 * 17 and 18 digits lie on either side of the length where grouping starts: BAR_17 is shown
 * unchanged, BAR_18 in blocks of four.
 */
const BAR_17 = '12345678901234567';
const BAR_18 = '123456789012345678';

describe('pending top-up view', () => {
  const pending = (json: JsonObject) =>
    pendingRechargeView(LastPendingCashRechargeModel.fromJson(json));

  // With no `data_codigoproyecto` the code is an empty string, while a missing receipt is null.
  // The dialog drops the code row for the first and the receipt button for the second.
  it('a cash answer without a project code hides the code', () => {
    const view = pendingRechargeView(
      ZelnorCashRechargeRequestModel.fromJson({ type: 'efecty', data_pin: '771234', amount }),
    );
    expect(view).toEqual({
      method: 'efecty',
      reference: '771234',
      code: '',
      receiptUrl: null,
      amount,
    });
  });

  // Here the bar code fills `reference`, and REFERENCE fills `code`, turned from the number
  // 8812345 into a string. The method is a fixed caption, so the raw type `cash_mx` does not reach
  // the user.
  it('a pending trade payment shows "authorized trade", the bar code and the reference', () => {
    expect(
      pending({
        type: 'cash_mx',
        amount,
        payment_information: {
          BAR_CODE: BAR_18,
          REFERENCE: 8812345,
          URL_PAYMENT_RECEIPT_HTML: 'https://receipts.example/r.html',
        },
      }),
    ).toEqual({
      method: lang.zelnorRechargelasPedingOtherMethodsCaption,
      reference: '1234 5678 9012 3456 78',
      code: '8812345',
      receiptUrl: 'https://receipts.example/r.html',
      amount,
    });
    expect(pending({ type: 'cash_mx', payment_information: { BAR_CODE: BAR_17 } })).toMatchObject({
      reference: BAR_17,
      code: '',
    });
  });

  // 17 digits stay whole and 18 end in a short block, "78". Nineteen letters give an empty string.
  // Sixty nines are cut to 48 digits, which is eleven blocks with a space after them plus a last
  // block without one.
  it.each([
    [BAR_17, BAR_17],
    [BAR_18, '1234 5678 9012 3456 78'],
    ['ABCDEFGHIJKLMNOPQRS', ''],
    ['9'.repeat(60), `${'9999 '.repeat(11)}9999`],
  ])('bar code %p shows as %p', (code, shown) => {
    expect(groupBarCode(code)).toBe(shown);
  });
});

/**
 * Starts at "/home" and pushes the page on top, so the page has a route beneath it. `opened`
 * filters the recorded routes by name, which lets a test check a page such as
 * "/webViewInAppScreen" by its argument without looking at its content.
 */
async function open(
  route: '/zelnorRechargeDialog' | '/zelnorBitcoin' | '/zelnorRechargeResumeScreen',
  record: unknown,
  extra: { clipboard?: FakeClipboard; clock?: FakeClock } = {},
) {
  const clipboard = extra.clipboard ?? new FakeClipboard();
  const clock = extra.clock ?? new FakeClock();
  const tree = await renderAccounts({
    initialRouteName: '/home',
    screens: {
      '/zelnorRechargeDialog': ZelnorPendingRechargeDialog,
      '/zelnorBitcoin': ZelnorBitcoinRechargeScreen,
      '/zelnorRechargeResumeScreen': ZelnorRechargeResumeScreen,
    },
    wrap: (screens) => (
      <ClockProvider clock={clock}>
        <ClipboardProvider clipboard={clipboard}>{screens}</ClipboardProvider>
      </ClockProvider>
    ),
  });
  await act(async () => {
    void tree.navigator.pushNamed(route, record as never);
  });
  await settle();
  const opened = (name: string) => [...tree.seen.values()].filter((s) => s.name === name);
  return { ...tree, clipboard, clock, opened };
}

describe('pending top-up page', () => {
  // The receipt address is plain http, so the press must end in an alert and no web view. The
  // record has no REFERENCE either, hence no code row.
  it('opens only a secure receipt; "Change recharge" replaces it with the top-up screen', async () => {
    const record = LastPendingCashRechargeModel.fromJson({
      type: 'cash_mx',
      amount,
      payment_information: {
        BAR_CODE: BAR_17,
        URL_PAYMENT_RECEIPT_HTML: 'http://receipts.example/r',
      },
    });
    const { opened } = await open('/zelnorRechargeDialog', record);
    expect(screen.queryByTestId('recharge-dialog-code')).toBeNull();
    await fireEvent.press(screen.getByTestId('recharge-dialog-receipt'));
    await settle();
    expect(opened('/webViewInAppScreen')).toEqual([]);
    expect(screen.getByTestId('alert')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await fireEvent.press(screen.getByTestId('recharge-dialog-change'));
    await settle();
    // The dialog has to be gone, not just covered: the top-up screen takes its place on the stack.
    // It gets no account as argument, the case in which that screen loads the account by itself.
    expect(screen.queryByTestId('zelnor-recharge-dialog')).toBeNull();
    expect(opened('/zelnorRecharged')).toHaveLength(1);
    expect(opened('/zelnorRecharged')[0]?.argument).toBeNull();
  });

  it('without a receipt offers only "Back" and "Change recharge"', async () => {
    const record = ZelnorCashRechargeRequestModel.fromJson({
      type: 'efecty',
      data_pin: '771234',
      data_codigoproyecto: '110',
      amount,
    });
    await open('/zelnorRechargeDialog', record);
    expect(screen.getByTestId('recharge-dialog-code-value')).toHaveTextContent('110');
    expect(screen.queryByTestId('recharge-dialog-receipt')).toBeNull();
    expect(screen.getByTestId('recharge-dialog-back')).toBeTruthy();
  });
});

describe('bitcoin voucher', () => {
  // The same JSON is read by two models below. As a fresh answer it shows no "Change recharge"
  // button, as a pending record it does, so the model class makes the difference and not the data.
  const voucher = {
    id: 'rc-302',
    type: 'crypto_bitcoin',
    destination_wallet: 'bc1qexampleaddress',
    crypto_amount: '0.00042',
    expires_at: '2026-12-21T11:00:00.000Z',
    amount,
  };

  it('copies the address exactly and shows "Token copied!" for 2 s', async () => {
    const { clipboard, clock } = await open(
      '/zelnorBitcoin',
      ZelnorResponsePayUModel.fromJson(voucher),
    );
    expect(screen.getByTestId('zelnor-bitcoin-btc')).toHaveTextContent('0.00042 BTC');
    expect(screen.queryByTestId('zelnor-bitcoin-change')).toBeNull();
    await fireEvent.press(screen.getByTestId('zelnor-bitcoin-copy'));
    await settle();
    expect(clipboard.written).toEqual(['bc1qexampleaddress']);
    expect(screen.getByTestId('notice-bar-text')).toHaveTextContent(lang.rechargeBitcoinCopyToken);
    // The fake clock stops one millisecond short of the limit and then takes the last step: with 2
    // s the notice is still up at 1,999 ms and gone at 2,000.
    await act(async () => clock.advance(COPY_NOTICE_MS - 1));
    expect(screen.getByTestId('notice-bar')).toBeTruthy();
    await act(async () => clock.advance(1));
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('a refused copy shows no notice; a pending voucher offers "Change recharge"', async () => {
    const clipboard = new FakeClipboard();
    // Must be set on the same instance that is handed to `open`; otherwise the page would get a
    // new fake that accepts the copy.
    clipboard.refuse = true;
    await open('/zelnorBitcoin', LastPendingCashRechargeModel.fromJson(voucher), { clipboard });
    await fireEvent.press(screen.getByTestId('zelnor-bitcoin-copy'));
    await settle();
    expect(screen.queryByTestId('notice-bar')).toBeNull();
    expect(screen.getByTestId('zelnor-bitcoin-change')).toBeTruthy();
  });
});

describe('voucher summary', () => {
  it('picks the payment place by the lower-case method and opens only a secure receipt', async () => {
    const answer = ZelnorResponsePayUModel.fromJson({
      payu_reference: '8812345',
      type: 'cash_mx',
      payment_method: 'OXXO',
      amount,
      payment_information: { URL_PAYMENT_RECEIPT_HTML: 'https://receipts.example/r.html' },
    });
    const { opened } = await open('/zelnorRechargeResumeScreen', answer);
    expect(screen.getByText('8812345')).toBeTruthy();
    expect(resumePlaceCode(answer)).toBe('oxxo');
    // With no `payment_method` the type stands in, so the place icon still has a code to go by.
    expect(resumePlaceCode(ZelnorResponsePayUModel.fromJson({ type: 'cash_mx' }))).toBe('cash_mx');
    await fireEvent.press(screen.getByTestId('zelnor-recharge-resume-receipt'));
    await settle();
    expect(opened('/webViewInAppScreen')[0]?.argument).toMatchObject({
      url: 'https://receipts.example/r.html',
    });
  });
});
