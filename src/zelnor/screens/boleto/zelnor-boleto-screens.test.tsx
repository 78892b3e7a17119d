/*
 * Checks the CPF mask as a plain function, then drives the boleto form through a fake wallet
 * backend. Each form test opens the screen with openBoleto, registers the backend's answer, types
 * and taps through the small helpers, and compares what is shown with the requests the backend
 * saw. The answer has to be registered before the tap that sends. Covered are the refusal of a
 * short or empty CPF, a successful boleto, a repeated server refusal and answers that leave the
 * result unknown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppScopeRegistry } from '@/core/di/app-scope';
import { lang } from '@/res/mo-string';
import { renderAccounts, settle } from '@test/fixtures/accounts/render-accounts';
import {
  ACCOUNT_READ,
  expectLostNoticeThenLeave,
  LOST_MONEY_ANSWERS,
  sentTo,
} from '@test/fixtures/zelnor/unreadable-answers';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { walletBackend } from '@test/fixtures/zelnor/wallet-backend';

import { cpfDigits, cpfMask } from './boleto-rules';
import { ZelnorBoletoRechargeScreen } from './zelnor-boleto-recharge-screen';
import { ZelnorBoletoRechargeSuccessScreen } from './zelnor-boleto-success-screen';
import { ZelnorRechargeBloc } from '../../bloc/zelnor-recharge-bloc';
import { ZelnorRechargeRequestModel } from '../../models/wallet-recharge-records';

/**
 * The same key registers the answer and picks the sent requests out of everything the backend saw.
 */
const RECHARGE = 'POST wallet_account/recharge';

describe('CPF mask', () => {
  // The twelfth digit is dropped, and a pasted dash is stripped before the dots are laid again. "
  // 123 456 " ends as "123.456" with no trailing dot, because the mask stops as soon as the digits
  // run out.
  it.each([
    ['1234567890', '123.456.789.0'],
    ['12345678901', '123.456.789.01'],
    ['123456789012', '123.456.789.01'],
    ['123.456.789-01', '123.456.789.01'],
    [' 123 456 ', '123.456'],
    ['abc', ''],
  ])('%p shows as %p', (typed, shown) => {
    expect(cpfMask(typed, '')).toBe(shown);
  });

  it('sends the digits without the dots', () => {
    expect(cpfDigits('123.456.789.01')).toBe('12345678901');
  });
});

/**
 * Starts at "/home" and pushes the form on top, so the tests that expect the screen to leave have
 * a screen to return to. The success screen is registered too, since a good answer navigates to
 * it.
 */
async function openBoleto() {
  const backend = walletBackend();
  const tree = await renderAccounts({
    initialRouteName: '/home',
    scope: new AppScopeRegistry().add(ZelnorRechargeBloc, new ZelnorRechargeBloc(backend.wallet)),
    screens: {
      '/boletoScreen': ZelnorBoletoRechargeScreen,
      '/boletoScreenSuccess': ZelnorBoletoRechargeSuccessScreen,
    },
  });
  await act(async () => {
    void tree.navigator.pushRechargeBoletoBrasil(
      ZelnorRechargeRequestModel.fromJson({
        transaction: { amount: { iso: 'BRL', subunits: 10000 }, code: 'boleto_bancario' },
      }),
    );
  });
  await settle();
  // A function rather than a list, so each call reads the requests seen up to that moment. A
  // request without a body counts as null.
  const sent = () =>
    backend.seen.filter((s) => s.route === RECHARGE).map((s) => JSON.parse(s.body ?? 'null'));
  return { ...tree, backend, sent };
}

/**
 * Passes raw digits; the field's formatter adds the dots.
 */
const typeCpf = (text: string) => fireEvent.changeText(screen.getByTestId('boleto-cpf'), text);
async function generate() {
  await fireEvent.press(screen.getByTestId('boleto-generate'));
  await settle();
}

describe('boleto form', () => {
  it('refuses a short CPF, clears the error on a tap on the field and on typing, then sends the digits as cnpj', async () => {
    const { backend, sent } = await openBoleto();
    backend.answer(RECHARGE, {
      status: 200,
      body: { id: 'rc-9', type: 'boleto_bancario', payu_reference: '8812345' },
    });
    await typeCpf('1234567890');
    await generate();
    expect(screen.getByTestId('boleto-length-error')).toHaveTextContent(
      lang.zelnorRechargeBoletoLengthError,
    );
    // The length check stops the tap before any request goes out.
    expect(sent()).toEqual([]);
    // A tap in the field's wide inner spacing is a tap on the field.
    await fireEvent.press(screen.getByTestId('boleto-cpf-outline'));
    expect(screen.queryByTestId('boleto-length-error')).toBeNull();
    // The tap on the field only hid the error: the same ten digits are refused again.
    await generate();
    expect(screen.getByTestId('boleto-length-error')).toBeTruthy();
    await typeCpf('12345678901');
    expect(screen.queryByTestId('boleto-length-error')).toBeNull();
    await generate();
    // The amount and code of the prepared request arrive unchanged beside the added "cnpj".
    expect(sent()).toEqual([
      {
        transaction: {
          amount: { iso: 'BRL', subunits: 10000 },
          code: 'boleto_bancario',
          cnpj: '12345678901',
        },
      },
    ]);
    expect(screen.getByTestId('boleto-success-reference')).toHaveTextContent('8812345');
    // The form is gone, not merely covered, because the success screen replaced it.
    expect(screen.queryByTestId('zelnor-boleto')).toBeNull();
  });

  it('an empty CPF is required; every failure opens its dialog and keeps the CPF', async () => {
    const { backend, sent } = await openBoleto();
    await generate();
    expect(screen.getByText(lang.addPaymentCardRequiredField)).toBeTruthy();
    backend.answer(RECHARGE, { status: 422, body: { mssg: 'CPF not valid' } });
    await typeCpf('12345678901');
    // The second round shows that an identical failure opens the dialog again, and that closing
    // the dialog leaves the form ready to send.
    for (let i = 0; i < 2; i++) {
      await generate();
      expect(screen.getByTestId('alert')).toHaveTextContent(/CPF not valid/);
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
    }
    expect(sent()).toHaveLength(2);
    expect(screen.getByDisplayValue('123.456.789.01')).toBeTruthy();
    expect(screen.getByTestId('zelnor-boleto')).toBeTruthy();
  });

  it.each(LOST_MONEY_ANSWERS)(
    'a boleto answered with %s: one request, the balance read, its notice, then the screen leaves',
    async (_label, answer) => {
      const { backend, sent } = await openBoleto();
      backend.answer(RECHARGE, answer);
      // The balance is read as part of handling the lost answer, so its reply must be ready before
      // the tap.
      backend.answer(ACCOUNT_READ, { status: 200, body: walletAccountJson() });
      await typeCpf('12345678901');
      await generate();
      expect(sentTo(backend.seen, ACCOUNT_READ)).toBe(1);
      await expectLostNoticeThenLeave('zelnor-boleto', settle);
      // Counted after the screen has left, so a repeated send during the notice would fail here
      // too.
      expect(sent()).toHaveLength(1);
    },
  );
});
