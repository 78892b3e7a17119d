/*
 * Drives the bank-account form and the Daviplata number screen through a rendered harness whose
 * backend gives scripted answers per route. Each opener renders the wallet screens, pushes the
 * screen under test and hands back the promise of that push, which later tells what the screen
 * returned to its caller. An answer has to be scripted before the action that requests it, and
 * settle runs after each step that starts a request or a navigation. The checks then cover the
 * request sent, what is on screen and the value the promise resolves to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Passenger } from '@/models/passenger';
import { lang } from '@/res/mo-string';
import {
  lastBody,
  renderWalletAccounts,
  settle,
} from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { ZelnorWithdrawalRegisterBankAccount } from './zelnor-withdrawal-register-bank-account';
import {
  daviplataHint,
  ZelnorWithdrawalRegisterDaviplata,
} from './zelnor-withdrawal-register-daviplata';
import { WalletBankAccountModel } from '../../models/wallet-card-bank-records';
import { WithdrawalsMethodsModel } from '../../models/wallet-option-records';

import type {
  DaviplataRegistrerArgumentsModel,
  WithdrawalAccountRegisterArgumentsModel,
} from '../../models/withdrawal-register-arguments';

/**
 * Bank options sit in a fixed order that the tests rely on: index 1 is 'Banco Dos' with value
 * 'b-2'. The photo field has a kind that is not drawn, and the nickname is the only optional text
 * field on screen.
 */
const bankForm = {
  _id: 'f1',
  form_fields: [
    {
      attr: 'bank_id',
      placeholder: 'Bank',
      mandatory: true,
      type_cd: 1,
      options: [
        { value: 'b-1', text: 'Banco Uno' },
        { value: 'b-2', text: 'Banco Dos' },
      ],
    },
    { attr: 'number', placeholder: 'Account number', mandatory: true, type_cd: 3 },
    { attr: 'full_name', placeholder: 'Holder', mandatory: true, type_cd: 0 },
    { attr: 'nickname', placeholder: 'Nickname', mandatory: false, type_cd: 0 },
    { attr: 'document_photo', placeholder: 'Photo', mandatory: false, type_cd: 9 },
  ],
};
const lanaMethod = WithdrawalsMethodsModel.fromJson({ _id: 'wm-lana', code: 'lana', name: 'Lana' });
/**
 * Raw JSON rather than a model, because it is used twice: parsed into the account to edit, and
 * sent back as the body of the PUT answer. Its id ends up in the request URLs.
 */
const savedAccount = { id: 'ba-9', bank: 'Banco Uno', number: '12345678' };

/**
 * Opens the form for adding or editing. Both form routes get an answer because the argument
 * decides which one is asked: the settings list when adding, the single form by id when editing.
 */
async function openForm(argument: WithdrawalAccountRegisterArgumentsModel) {
  const tree = await renderWalletAccounts({
    '/zelnorWithdrawalRegisterBankAccount': ZelnorWithdrawalRegisterBankAccount,
  });
  tree.backend.answer('GET wallet_account/bank_account_settings', {
    status: 200,
    body: [bankForm],
  });
  tree.backend.answer('POST bank_accounts/get_dynamic_form', { status: 200, body: bankForm });
  // The resolved placeholder gives the variable a value before the callback assigns it, as
  // TypeScript does not count an assignment made inside a callback.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not awaited: it settles only once the screen is left, so waiting for
    // it here would block the test.
    result = tree.navigator.pushWithdrawalRegisterBankAccount(argument);
  });
  await settle();
  // The promise travels as a property of an object. Returned bare from an async function it would
  // be adopted, and the caller's await would wait until the screen closes.
  return { ...tree, result };
}

/**
 * Fills the three mandatory fields and leaves the nickname alone. The box is pressed first because
 * the options are mounted only while the list is open. The dash in '12-34' is there to exercise
 * the digit filter.
 */
async function fillBankForm() {
  await fireEvent.press(screen.getByTestId('bank-form-select-bank_id-box'));
  await fireEvent.press(screen.getByTestId('bank-form-option-bank_id-1'));
  await fireEvent.changeText(screen.getByTestId('bank-form-field-number'), '12-34');
  await fireEvent.changeText(screen.getByTestId('bank-form-field-full_name'), 'Ana Ríos');
}

describe('the bank-account form screen', () => {
  it('adds an account without a method: all forms, digits only, Continue follows the mandatory answers', async () => {
    const { backend, navigator, result } = await openForm({
      withdrawalMethod: null,
      bankAccount: null,
      edit: false,
    });
    const asked = backend.seen.filter(
      (s) => s.route === 'GET wallet_account/bank_account_settings',
    );
    // Comparing the mapped array checks two things at once: exactly one request was made, and its
    // URL carries no method id.
    expect(asked.map((s) => s.url.includes('withdrawal_method_id'))).toEqual([false]);
    expect(screen.queryByTestId('bank-form-field-document_photo')).toBeNull();
    expect(screen.queryByTestId('bank-form-lana')).toBeNull();

    const button = () => screen.getByTestId('bank-form-continue');
    // Nothing is filled in yet, so this press must not send a request.
    await fireEvent.press(button());
    expect(backend.seen.some((s) => s.route === 'POST bank_accounts')).toBe(false);

    await fillBankForm();
    // The typed '12-34' has lost its dash on the way to the form's state.
    expect(screen.getByTestId('bank-form-field-number').props.value).toBe('1234');
    expect(screen.getByText('Banco Dos')).toBeTruthy();
    // A single blank trims to an empty string, so a form that was complete becomes incomplete
    // again and the next press sends nothing.
    await fireEvent.changeText(screen.getByTestId('bank-form-field-full_name'), ' ');
    await fireEvent.press(button());
    expect(backend.seen.some((s) => s.route === 'POST bank_accounts')).toBe(false);

    await fireEvent.changeText(screen.getByTestId('bank-form-field-full_name'), 'Ana Ríos');
    await fireEvent.changeText(screen.getByTestId('bank-form-field-nickname'), 'Main');
    backend.answer('POST bank_accounts', { status: 200, body: { id: 'ba-2', number: '1234' } });
    await fireEvent.press(button());
    await settle();
    // The chosen option supplies two keys, its text as bank and its value as bank_id. The match is
    // exact, so the typed nickname showing up in the body would fail the test.
    expect(lastBody(backend, 'POST bank_accounts')).toEqual({
      account: { bank: 'Banco Dos', full_name: 'Ana Ríos', number: '1234', bank_id: 'b-2' },
    });
    expect(screen.getByTestId('screen:/zelnorConfirmation')).toBeTruthy();
    // Leaving the confirmation with 'successful' must also close the form and pass the same value
    // on to whoever opened it.
    await act(async () => navigator.back('successful'));
    await settle();
    await expect(result).resolves.toBe('successful');
  });

  it('edits a Lana account: its own form by id, PUT with the method, the Lana block', async () => {
    const { backend } = await openForm({
      withdrawalMethod: lanaMethod,
      bankAccount: WalletBankAccountModel.fromJson(savedAccount),
      edit: true,
    });
    const formAsk = backend.seen.filter((s) => s.route === 'POST bank_accounts/get_dynamic_form');
    // The account id goes in the query string and the request has no body.
    expect(formAsk.map((s) => [s.url.endsWith('?id=ba-9'), s.body])).toEqual([[true, undefined]]);
    expect(screen.getByTestId('bank-form-lana')).toBeTruthy();
    // Picks the second bank, so 'b-2' in the PUT body proves that the new choice is sent and not
    // the bank of the saved account.
    await fillBankForm();
    backend.answer('PUT bank_accounts/ba-9', { status: 200, body: savedAccount });
    await fireEvent.press(screen.getByTestId('bank-form-continue'));
    await settle();
    // Only the listed keys are compared here; the rest of the body is left open, unlike the exact
    // match in the adding test.
    expect(lastBody(backend, 'PUT bank_accounts/ba-9')).toMatchObject({
      account: { withdraw_method_id: 'wm-lana', bank_id: 'b-2' },
    });
  });

  it('a 422 shows its own dialog whose Accept leaves; another failure the error dialog, keeping the answers', async () => {
    const { backend, result } = await openForm({
      withdrawalMethod: null,
      bankAccount: null,
      edit: false,
    });
    await fillBankForm();
    // Both failures are played on one opened form. The 500 comes first because it leaves the form
    // in place, while accepting the 422 dialog closes it.
    backend.answer('POST bank_accounts', { status: 500, body: {} });
    await fireEvent.press(screen.getByTestId('bank-form-continue'));
    await settle();
    expect(screen.getByTestId('alert')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.getByTestId('bank-form-field-full_name').props.value).toBe('Ana Ríos');

    // Replaces the scripted answer of the same route. The form is not filled again, so this second
    // request also depends on the answers having survived the first failure.
    backend.answer('POST bank_accounts', { status: 422, body: { mssg: 'Account already exists' } });
    await fireEvent.press(screen.getByTestId('bank-form-continue'));
    await settle();
    expect(screen.getByText(lang.registerBankAccountError)).toBeTruthy();
    expect(screen.getByText('Account already exists')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.queryByTestId('bank-account-form')).toBeNull();
    // Leaving after a 422 yields undefined, which a caller can tell apart from 'successful'.
    await expect(result).resolves.toBeUndefined();
  });
});

/**
 * The phone matters: it is the hint expected when there is no usable current number.
 */
const profile = Passenger.create({ id: 'u1', name: 'Ana', phone: '3001234567' });

/**
 * Varies only the current number, the one argument these tests depend on. Null and the empty
 * string are different cases: both hint the profile phone, but null leads to a POST and the empty
 * string to a PUT.
 */
function daviplataArgs(currentNumber: string | null): DaviplataRegistrerArgumentsModel {
  return { title: 'T', message: 'M', profile, screenTitle: 'Refund on daviplata', currentNumber };
}

/**
 * Works like the opener of the bank form, except that it scripts no answers; each test sets the
 * one for its own send.
 */
async function openDaviplata(argument: DaviplataRegistrerArgumentsModel) {
  const tree = await renderWalletAccounts({
    '/zelnorWithdrawalRegisterDaviplata': ZelnorWithdrawalRegisterDaviplata,
  });
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = tree.navigator.pushWithdrawalRegisterDaviplata(argument);
  });
  await settle();
  return { ...tree, result };
}

describe('the Daviplata number screen', () => {
  it.each([
    ['a current number', '3110000000', '3110000000'],
    ['an empty current number: the profile phone', '', '3001234567'],
    ['no current number: the profile phone', null, '3001234567'],
  ])('hints %s', (_label, current, hint) => {
    expect(daviplataHint(daviplataArgs(current))).toBe(hint);
  });

  it('registers the number as typed, shows the pending sheet and ends with "successful"', async () => {
    const { backend, result } = await openDaviplata(daviplataArgs(null));
    backend.answer('POST bank_accounts/create_daviplata', { status: 200, body: { number: '3' } });
    await fireEvent.changeText(screen.getByTestId('daviplata-number'), '3201112233');
    await fireEvent.press(screen.getByTestId('daviplata-continue'));
    await settle();
    expect(lastBody(backend, 'POST bank_accounts/create_daviplata')).toEqual({
      account: { number: '3201112233' },
    });
    // A created number is confirmed in a bottom sheet over this screen, whereas a replaced one
    // goes through the confirmation screen. Both ways end with the same result.
    expect(screen.getByText(lang.registerBankAccountMessage)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    await expect(result).resolves.toBe('successful');
  });

  it('replaces with PUT when the current number is empty, through the result screen', async () => {
    const { backend, navigator, result } = await openDaviplata(daviplataArgs(''));
    backend.answer('PUT bank_accounts/update_daviplata', { status: 200, body: { number: '3' } });
    await fireEvent.press(screen.getByTestId('daviplata-continue'));
    await settle();
    expect(lastBody(backend, 'PUT bank_accounts/update_daviplata')).toEqual({
      account: { number: '' },
    });
    expect(screen.getByTestId('screen:/zelnorConfirmation')).toBeTruthy();
    await act(async () => navigator.back('successful'));
    await settle();
    await expect(result).resolves.toBe('successful');
  });

  // The offline row has no server message to look for, so its text is null and only the dialog is
  // checked. The const assertion keeps 'offline' a literal type instead of widening it to string.
  it.each([
    ['a refusal', { status: 422, body: { mssg: 'Number not active' } }, 'Number not active'],
    ['no connection', 'offline' as const, null],
  ])('%s opens the error dialog and keeps the number', async (_label, answer, text) => {
    const { backend } = await openDaviplata(daviplataArgs(null));
    backend.answer('POST bank_accounts/create_daviplata', answer);
    await fireEvent.changeText(screen.getByTestId('daviplata-number'), '320');
    await fireEvent.press(screen.getByTestId('daviplata-continue'));
    await settle();
    expect(screen.getByTestId('alert')).toBeTruthy();
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // The typed number must outlive the dialog, so that the user can correct or resend it.
    expect(screen.getByTestId('daviplata-number').props.value).toBe('320');
  });
});
