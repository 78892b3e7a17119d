/*
 * Drives the send and request screen from the outside: taps and typed text go in, and the
 * assertions look at what is shown and at the requests a scripted backend has recorded. Most cases
 * call open, which mounts the screen over the wallet home, and then walk through amount, contact
 * and summary with press and throughPin. An answer has to be scripted before the step that
 * triggers its request. The shared variable opened holds the tree of the running test, so press
 * can move that tree's clock past the double-tap wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Passenger } from '@/models/passenger';
import type { DeviceContact } from '@/platform/contacts/types';
import { lang } from '@/res/mo-string';
import { SNACK_BAR_MS } from '@/widgets/snack-bar';
import { DOUBLE_TAP_MS } from '@/widgets/use-step-settle';
import { namedContact } from '@test/fixtures/widgets/contacts';
import { typeKeys } from '@test/fixtures/widgets/keys';
import { expectToldLostOnce, LOST_MONEY_ANSWERS } from '@test/fixtures/zelnor/unreadable-answers';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import {
  lastBody,
  renderWalletAccounts,
  settle,
} from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { sendRequestArgument, ZelnorSendRequestScreen } from './zelnor-send-request-screen';
import { WalletAccountModel } from '../../models/wallet-account-model';
import {
  SendRequestArguments,
  ZelnorMoneyTransaction,
  type SendRequestRouteArgument,
} from '../../models/wallet-screen-arguments';
import { ZelnorConfirmation } from '../confirmation/zelnor-confirmation';

/**
 * Method and path together form the key under which the backend stores scripted answers and
 * records requests.
 */
const SEND = 'POST wallet_account/send_money_transaction';
const REQUEST = 'POST wallet_account/request_money';
const accountJson = walletAccountJson();
/**
 * The country code 57 is what later makes a number typed by hand show up with +57 in front.
 */
const profile = Passenger.create({ id: 'u1', name: 'Ana', countryCode: '57' });

/**
 * Mounts the screen with a route argument and waits until it has settled. By default the address
 * book holds one contact with a number and the account read succeeds; accountStatus lets a test
 * make that read fail.
 */
async function open(
  argument: SendRequestRouteArgument,
  contacts: readonly DeviceContact[] = [namedContact('Bruno', '3105550101')],
  accountStatus = 200,
) {
  const tree = await renderWalletAccounts(
    { '/zelnorSend': ZelnorSendRequestScreen, '/zelnorConfirmation': ZelnorConfirmation },
    { profile, contacts },
  );
  // Scripted before any navigation, since a route argument without an account makes the screen
  // read it on entering.
  tree.backend.answer('GET wallet_account/account', { status: accountStatus, body: accountJson });
  // The home goes under the screen, so that leaving has a page to return to and a test can see the
  // screen disappear.
  await act(async () => void tree.navigator.pushZelnorHome());
  await act(async () => void tree.navigator.pushZelnorSend(argument));
  await settle();
  opened = tree;
  return tree;
}

type Tree = Awaited<ReturnType<typeof open>>;
const action = () => screen.getByTestId('send-action');
/**
 * Reads the accessibility state and not a style, so a button with no such state counts as enabled.
 */
const enabled = () => action().props.accessibilityState?.disabled !== true;

// The tree of the test that runs; its clock lets the next step's button take taps.
let opened: { advance: (ms: number) => Promise<void> } | null = null;

/**
 * Taps the action button, then lets the double-tap time pass. Without that wait the button of the
 * next step would still ignore taps, and a following press would do nothing.
 */
async function press() {
  await fireEvent.press(action());
  await settle();
  await opened?.advance(DOUBLE_TAP_MS);
}

/**
 * Presses the action that opens the PIN screen and then pops that screen with the given result. In
 * these tests 200 stands for an accepted PIN and undefined for backing out of it.
 */
async function throughPin(tree: Tree, result: unknown) {
  await press();
  await act(async () => tree.navigator.back(result));
  await settle();
}

/**
 * The full argument, with its account already inside, as opposed to the bare kinds and route names
 * used elsewhere.
 */
const sendArgument = (kind: ZelnorMoneyTransaction) =>
  SendRequestArguments.create(WalletAccountModel.fromJson(accountJson), kind);

/** A send of 100 to Bruno, up to its summary. */
async function toSendSummary() {
  // Ends on step 2 with the PIN still to come, so each caller can script the answer to the send
  // before going through it.
  const tree = await open(sendArgument(ZelnorMoneyTransaction.SEND));
  await typeKeys('send-amount', '100');
  await press();
  await fireEvent.press(screen.getByText('Bruno'));
  await press();
  return tree;
}

describe('the send and request route argument', () => {
  // Covers each form the argument can take. The last column says whether an account comes with it;
  // only the whole argument has one, and for the others the screen must load it.
  it.each<[string, SendRequestRouteArgument, ZelnorMoneyTransaction, boolean]>([
    [
      'the whole argument',
      sendArgument(ZelnorMoneyTransaction.REQUEST),
      ZelnorMoneyTransaction.REQUEST,
      true,
    ],
    ['a bare kind', ZelnorMoneyTransaction.REQUEST, ZelnorMoneyTransaction.REQUEST, false],
    ['a link to "/zelnorRequest"', '/zelnorRequest', ZelnorMoneyTransaction.REQUEST, false],
    ['a link to "/zelnorSend"', '/zelnorSend', ZelnorMoneyTransaction.SEND, false],
  ])('%s', (_label, argument, kind, withAccount) => {
    const read = sendRequestArgument(argument);
    expect(read.kind).toBe(kind);
    // Checks for presence alone, as the table has just a yes or no for the account.
    expect(read.account !== null).toBe(withAccount);
  });
});

describe('sending money', () => {
  it('amount, a device contact, an empty message: the PIN, then the exact body and the result', async () => {
    const tree = await open(sendArgument(ZelnorMoneyTransaction.SEND));
    expect(screen.getByText('Value to Send')).toBeTruthy();
    expect(screen.getByText('I want Send')).toBeTruthy();
    // The field starts at 0, which is not an amount that can be sent.
    expect(enabled()).toBe(false);
    await typeKeys('send-amount', '25000');
    expect(enabled()).toBe(true);
    await press();
    // The second page starts with no contact chosen, so the button is off again although the
    // amount is valid.
    expect(enabled()).toBe(false);
    await fireEvent.press(screen.getByText('Bruno'));
    expect(enabled()).toBe(true);
    await press();
    expect(screen.getByText("You're going to Send $ 25,000 to:")).toBeTruthy();
    expect(screen.getByText('Send $ 25,000')).toBeTruthy();
    // The money formatter's text: the sign and the number never part at a line end.
    expect(screen.getByText('Send $ 25,000').props.children).toBe('Send $\u00A025,000');

    // Back keeps the contact.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    await tree.advance(DOUBLE_TAP_MS);
    // Back from the summary goes one step, to the contacts, and does not leave the screen.
    expect(screen.getByTestId('send-step-1')).toBeTruthy();
    expect(screen.getAllByTestId('contact-tag')).toHaveLength(1);
    await press();

    // Backing out of the PIN must send nothing; the same summary is then used for the real send
    // below.
    await throughPin(tree, undefined);
    expect(tree.backend.seen.some((s) => s.route === SEND)).toBe(false);

    tree.backend.answer(SEND, { status: 200, body: { mssg: 'ok' } });
    await throughPin(tree, 200);
    const sent = tree.backend.seen.filter((s) => s.route === SEND);
    // Compared as raw text, so the order of the keys and an empty message count too. 25000 pesos
    // become 2500000 subunits, at 100 to the peso.
    expect(sent.map((s) => s.body)).toEqual([
      '{"transaction":{"message":"","amount":{"iso":"COP","subunits":2500000},"wallet":"3105550101"}}',
    ]);
    expect(screen.getByText(lang.zelnorSendMoneyConfirmationMessage)).toBeTruthy();
  });

  // Uses fireEvent directly and not press, because press would wait out the very interval under
  // test.
  it('a double tap on "Continue" stops at the summary, and its button waits out the tap', async () => {
    const tree = await open(sendArgument(ZelnorMoneyTransaction.SEND));
    await typeKeys('send-amount', '25000');
    await press();
    await fireEvent.press(screen.getByText('Bruno'));
    // The first tap moves from the contacts to the summary. The second lands on the summary's
    // button, which is still disabled, so the PIN does not open.
    await fireEvent.press(action());
    await fireEvent.press(action());
    await settle();
    expect(screen.getByTestId('send-step-2')).toBeTruthy();
    expect(screen.queryByTestId('screen:/zelnorPin')).toBeNull();
    expect(enabled()).toBe(false);
    // Once the interval has passed the same button works, which shows that the tap was held off
    // and the step not blocked.
    await tree.advance(DOUBLE_TAP_MS);
    expect(enabled()).toBe(true);
    await fireEvent.press(action());
    await settle();
    expect(screen.getByTestId('screen:/zelnorPin')).toBeTruthy();
  });

  it('one contact at most; a contact without a number is refused', async () => {
    await open(sendArgument(ZelnorMoneyTransaction.SEND), [
      namedContact('Bruno', '3105550101'),
      namedContact('Carla', '3105550202'),
      namedContact('Dora'),
    ]);
    await typeKeys('send-amount', '100');
    await press();
    // Dora has to be tried while nobody is selected: the screen checks the limit first, and with a
    // contact chosen her tap would give the limit message instead.
    await fireEvent.press(screen.getByText('Dora'));
    expect(screen.getByText(lang.zelnorContactWithoutNumber)).toBeTruthy();
    expect(screen.queryAllByTestId('contact-tag')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Bruno'));
    await fireEvent.press(screen.getByText('Carla'));
    expect(screen.getByText(lang.zelnorMaxContactsNumberMessage)).toBeTruthy();
    // Bruno stays and Carla is not added; a further tap does not replace the chosen contact.
    expect(screen.getAllByTestId('contact-tag')).toHaveLength(1);
  });

  it("the contact limit shows in the screen's own snack bar for 4 seconds", async () => {
    const tree = await open(sendArgument(ZelnorMoneyTransaction.SEND), [
      namedContact('Bruno', '3105550101'),
      namedContact('Carla', '3105550202'),
    ]);
    await fireEvent.changeText(screen.getByTestId('send-amount'), '1');
    await fireEvent.changeText(screen.getByTestId('send-amount'), '10');
    await press();
    await fireEvent.press(screen.getByText('Bruno'));
    await fireEvent.press(screen.getByText('Carla'));
    const snack = screen.getByTestId('snack-bar');
    expect(snack).toHaveTextContent(lang.zelnorMaxContactsNumberMessage);
    // The message must come from the snack bar the screen draws itself, not from the app-wide
    // toast.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(StyleSheet.flatten(snack.props.style)).toMatchObject({
      position: 'absolute',
      left: 20,
      right: 20,
      borderRadius: 4,
    });
    // Checked on both sides of the end: still there 100 ms before SNACK_BAR_MS, gone once the last
    // 100 ms have passed.
    await tree.advance(SNACK_BAR_MS - 100);
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    await tree.advance(100);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // A 422 and a 460 carry a reason that must reach the user word for word, while a 500 without one
  // falls back to the general send error.
  it.each([
    [
      'a refusal shows its reason',
      { status: 422, body: { mssg: 'Unknown wallet' } },
      'Unknown wallet',
    ],
    [
      'a coded refusal shows its reason',
      { status: 460, body: { mssg: 'Daily limit' } },
      'Daily limit',
    ],
    ['a server failure shows the send error', { status: 500 }, lang.zelnorSendMoneyErrorMessage],
  ])('%s and keeps the page', async (_label, answer, text) => {
    const tree = await toSendSummary();
    tree.backend.answer(SEND, answer);
    await throughPin(tree, 200);
    expect(screen.getByText(text)).toBeTruthy();
    // A refusal is a definite no, so the summary stays open and the user can try again.
    expect(screen.getByTestId('send-step-2')).toBeTruthy();
  });

  // With the send answered by nothing, the screen cannot know whether the money went. The two rows
  // differ in whether the balance read that follows succeeds.
  it.each([
    ['the balance read anew', { status: 200, body: accountJson }, /Your balance is now/],
    ['a balance that cannot be read', 'offline' as const, /nor read your balance/],
  ])(
    'a lost answer is no failure: it shows %s and leaves without offering Send again',
    async (_label, account, text) => {
      const tree = await toSendSummary();
      tree.backend.answer(SEND, 'offline');
      // Replaces the answer given by open, so it applies to the read made after the lost send.
      tree.backend.answer('GET wallet_account/account', account);
      const reads = () => tree.backend.seen.filter((r) => r.route === 'GET wallet_account/account');
      // Counted before the send, so that earlier reads do not matter and exactly one more is
      // expected.
      const before = reads().length;
      await throughPin(tree, 200);
      expect(reads().length).toBe(before + 1);
      expect(screen.queryByText(lang.zelnorSendMoneyErrorMessage)).toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
      // The screen leaves after the notice is confirmed, and the record still holds a single send.
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      expect(screen.queryByTestId('send-request')).toBeNull();
      expect(tree.backend.seen.filter((r) => r.route === SEND)).toHaveLength(1);
    },
  );

  // Runs the same promise over a shared list of answers that leave the outcome of a money request
  // unknown.
  it.each(LOST_MONEY_ANSWERS)(
    'sending money answered with %s: one send, the balance read, its notice, then the screen leaves',
    async (_label, answer) => {
      const tree = await toSendSummary();
      tree.backend.answer(SEND, answer);
      await expectToldLostOnce(tree.backend, {
        route: SEND,
        screenId: 'send-request',
        // Passed as a function, so the helper decides when the send takes place and can look at
        // the backend around it.
        send: () => throughPin(tree, 200),
        settle,
      });
    },
  );

  it('insufficient funds: Recharge closes the screen and opens the top-up', async () => {
    const tree = await toSendSummary();
    tree.backend.answer(SEND, { status: 442, body: { mssg: 'Not enough balance' } });
    await throughPin(tree, 200);
    // The sheet's main button is Recharge. The send screen must be gone as well, not just covered
    // by the top-up.
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(screen.getByTestId('screen:/zelnorRecharged')).toBeTruthy();
    expect(screen.queryByTestId('send-request')).toBeNull();
  });
});

describe('requesting money', () => {
  it('from a typed number with the dial code: the tag shows it, the wallet is the digits', async () => {
    // The route name carries no account, so the account must be among the requests; the empty
    // address book leaves typing as the way to a contact.
    const tree = await open('/zelnorRequest', []);
    expect(tree.backend.seen.map((s) => s.route)).toContain('GET wallet_account/account');
    expect(screen.getByText('Value to Request')).toBeTruthy();
    await typeKeys('send-amount', '1000');
    await press();
    await fireEvent.press(screen.getByTestId('send-add-number'));
    expect(screen.getByText('Write the cell number to make the Request')).toBeTruthy();
    expect(screen.getByTestId('manual-add').props.accessibilityState?.disabled).toBe(true);
    // The dash and the space are stripped as they are typed, leaving 3001234567.
    await fireEvent.changeText(screen.getByTestId('manual-number'), '300-123 4567');
    await fireEvent.press(screen.getByTestId('manual-add'));
    await settle();
    // The tag joins dial code and digits for the reader, whereas the wallet in the body below has
    // the digits alone.
    expect(screen.getByText('+573001234567')).toBeTruthy();
    await press();
    await fireEvent.changeText(screen.getByTestId('send-message'), 'Lunch');
    tree.backend.answer(REQUEST, { status: 200, body: { mssg: 'ok' } });
    await throughPin(tree, 200);
    // 1000 pesos go out as 100000 subunits, and a request passes through the same PIN step as a
    // send.
    expect(lastBody(tree.backend, REQUEST)).toEqual({
      transaction: {
        message: 'Lunch',
        amount: { iso: 'COP', subunits: 100000 },
        wallet: '3001234567',
      },
    });
    expect(screen.getByText(lang.zelnorRequestMoneyConfirmationMessage)).toBeTruthy();
  });
});

describe('the account', () => {
  it('a load that fails offers Retry, which loads it again', async () => {
    // The kind comes from a route name, so the account has to be loaded, and the 500 makes that
    // first load fail.
    const tree = await open('/zelnorRequest', [], 500);
    expect(screen.getByTestId('send-account-failed')).toBeTruthy();
    tree.backend.answer('GET wallet_account/account', { status: 200, body: accountJson });
    await fireEvent.press(screen.getByTestId('send-account-failed-retry'));
    await settle();
    expect(screen.queryByTestId('send-account-failed')).toBeNull();
    const loads = tree.backend.seen.filter((s) => s.route === 'GET wallet_account/account');
    // One failed load and one from Retry; a higher count would mean the screen reads the account
    // again by itself.
    expect(loads).toHaveLength(2);
  });
});
