/*
 * Drives `useMoneySequence` through a small screen inside the real navigator and checks when a
 * request goes out, when a back is refused and which branch hears the answer. Each test sets the
 * shared `branches`, and `withPin` if needed, opens the screen and taps its button. Answers are
 * mostly held open by `deferred`, so a test can act while the money is out and then let it land.
 * The route on top, the texts on the screen and the mocks show the outcome.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import {
  ApiErrorResponse,
  ApiErrorUnreadableAnswer,
  ApiErrorWithCode,
  type ApiException,
} from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { noAnswerResult, type ChangingResult } from '@/core/api/changing-result';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { renderAccounts, settle } from '@test/fixtures/accounts/render-accounts';

import { useMoneySequence, type MoneyBranches, type MoneyOverlay } from './money-sequence';
import { PIN_ACCEPTED } from '../widgets/zelnorpin/screens/zelnor-pin-screen';

type Answer = ChangingResult<string>;

/**
 * A promise settled from outside. The executor runs at once inside the constructor, so `resolve`
 * is already the real one when the object is returned; the empty function only satisfies the
 * compiler until then.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settled) => {
    resolve = settled;
  });
  return { promise, resolve };
}

const done = (data: string): Answer => ({ status: Status.COMPLETED, data, exception: null });
const refusal = (exception: ApiException): Answer => ({
  status: Status.ERROR,
  data: null,
  exception,
});

/**
 * `loading` is looked at first, so `overAppBar` counts only while the overlay shows.
 */
const overlayText = ({ loading, overAppBar }: MoneyOverlay) =>
  !loading ? 'hidden' : overAppBar ? 'over the app bar' : 'under the app bar';

/** What the screen under test runs on its button; each test sets it. */
let branches: (leave: () => void) => MoneyBranches<string>;
/**
 * Shared by the tests like `branches`, and read at the tap, not at the render, so a test may set
 * it any time before it presses the button.
 */
let withPin = false;

/**
 * Shows the hook's state as text so that the tests can read it. The button is never disabled: a
 * second tap does reach the hook, and it is the hook that has to ignore it.
 */
function Spend() {
  const money = useMoneySequence();
  const navigator = useAppNavigator();
  const run = () => {
    const b = branches(() => navigator.back());
    void (withPin ? money.sendAfterPin(b) : money.sendOnTap(b));
  };
  return (
    <>
      <Pressable testID="spend" onPress={run} />
      <Text testID="sending">{String(money.sending)}</Text>
      {/* The screen's own flag down: a read that ended meanwhile set it false. */}
      <Text testID="overlay">{overlayText(money.overlay(false))}</Text>
      <Text testID="overlay-flag-up">{overlayText(money.overlay(true))}</Text>
    </>
  );
}

describe('the money sequence', () => {
  let keyHandlers: (() => boolean | null | undefined)[] = [];
  let spy: jest.SpyInstance | undefined;

  beforeEach(() => {
    // Two tests turn this on; without the reset, the ones after them would open the PIN screen
    // too.
    withPin = false;
    keyHandlers = [];
    // Collects the Android back handlers instead of registering them, so that `androidKey` can
    // call them. `remove` drops the handler by identity, which keeps the list to those still
    // subscribed.
    spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      keyHandlers.push(handler);
      return {
        remove: () => {
          keyHandlers = keyHandlers.filter((h) => h !== handler);
        },
      };
    });
  });
  afterEach(() => spy?.mockRestore());

  async function open() {
    const tree = await renderAccounts({
      initialRouteName: '/home',
      screens: { '/zelnorSend': Spend },
    });
    await act(async () => {
      // The argument is null because `Spend` reads none.
      void tree.navigator.pushZelnorSend(null as never);
    });
    await settle();
    // A function, not a value: the route on top is read anew at each check, after the navigation
    // has moved on.
    const top = () => tree.navigator.navigationRef.getRootState()?.routes.at(-1)?.name;
    return { ...tree, top };
  }

  /** The Android key, asked last registered first, as the platform does. */
  const androidKey = async () => {
    await act(async () => {
      // Copied first, since `reverse` works in place and would turn the stored order round. `some`
      // stops at the first handler that answers true, so the ones registered earlier are then not
      // asked.
      [...keyHandlers].reverse().some((handler) => handler() === true);
    });
  };

  type Tree = Awaited<ReturnType<typeof open>>;
  const ways: [string, (t: Tree) => Promise<void>][] = [
    ['the Android key', () => androidKey()],
    [
      // What the native stack does at the end of the iOS swipe: a pop it did not start.
      'the iOS swipe',
      async (t) => {
        await act(async () => {
          t.navigator.navigationRef.dispatch(StackActions.pop());
        });
      },
    ],
    // The app bar's arrow and the browser's Back go through the navigator's back.
    ['the navigator back', async (t) => act(async () => t.navigator.back())],
  ];

  it.each(ways)(
    'refuses %s while the answer is out, then lands the answer and lets its own way out pass',
    async (_, leaveBy) => {
      // Nothing resolves this until the test does, so the request stays out through both attempts
      // to leave and the second tap.
      const answer = deferred<Answer>();
      const send = jest.fn(() => answer.promise);
      const landed = jest.fn();
      branches = (leave) => ({
        send,
        refused: jest.fn(),
        lost: async () => () => undefined,
        done: (data) => {
          landed(data);
          leave();
        },
      });
      const t = await open();
      await fireEvent.press(screen.getByTestId('spend'));
      expect(screen.getByTestId('sending')).toHaveTextContent('true');

      // Tried twice, so that a refusal which held for one back only would be noticed.
      await leaveBy(t);
      await leaveBy(t);
      expect(t.top()).toBe('/zelnorSend');
      // A second tap while it is out sends nothing.
      await fireEvent.press(screen.getByTestId('spend'));

      // The hold is lifted before `done` runs, so the `leave` called inside it passes the same
      // rule that refused the two backs above.
      await act(async () => answer.resolve(done('paid')));
      await settle();
      expect(landed).toHaveBeenCalledWith('paid');
      expect(send).toHaveBeenCalledTimes(1);
      // The answer's own way out was not refused.
      expect(t.top()).toBe('/home');
    },
  );

  it('holds through the read after a lost answer, then tells it; OK leaves', async () => {
    // `send` answers at once that no answer came, so the sequence now waits in `lost` for this
    // read and not for the request.
    const read = deferred<void>();
    const leave = jest.fn();
    branches = (back) => ({
      send: async () => noAnswerResult(),
      refused: jest.fn(),
      lost: async () => {
        await read.promise;
        return () => {
          leave();
          back();
        };
      },
      done: jest.fn(),
    });
    const t = await open();
    await fireEvent.press(screen.getByTestId('spend'));
    await androidKey();
    expect(t.top()).toBe('/zelnorSend');
    expect(screen.getByTestId('sending')).toHaveTextContent('true');
    expect(leave).not.toHaveBeenCalled();

    // Told once the read answered; its way out is not refused.
    await act(async () => read.resolve());
    await settle();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(t.top()).toBe('/home');
  });

  it('tells nothing once a reset took the screen away during the request', async () => {
    const answer = deferred<Answer>();
    const landed = jest.fn();
    // All three branches end in the same mock, so a single check shows that none of them was told.
    // The sequence stops right after the answer because the screen is no longer mounted.
    branches = () => ({
      send: () => answer.promise,
      refused: landed,
      lost: async () => landed,
      done: landed,
    });
    const t = await open();
    await fireEvent.press(screen.getByTestId('spend'));
    // The way home passes every back rule.
    await act(async () => void t.navigator.pushReplacementHome());
    await act(async () => answer.resolve(done('paid')));
    await settle();
    expect(t.top()).toBe('/home');
    expect(landed).not.toHaveBeenCalled();
  });

  // With either button the path is the PIN, `send`, the question, then `resend` with false for
  // Cancel or true for Accept. Cancel does not end the sequence: the server is told of the
  // refusal.
  it.each([
    ['Cancel', 'alert-cancel', false],
    ['Accept', 'alert-ok', true],
  ])(
    'asks a question once; %s sends the same request with the answer, no PIN again',
    async (_, button, expected) => {
      withPin = true;
      const question = new ApiErrorWithCode('A commission of $ 2,000 applies', 'commission');
      // Carries a code as well, so `of` would find a question in it too. It ends in `refused` only
      // because the second exchange is run without a question.
      const second = new ApiErrorWithCode('Still refused', 'commission');
      const resend = jest.fn(async (_accepted: boolean) => refusal(second));
      const refused = jest.fn();
      branches = () => ({
        send: async () => refusal(question),
        question: {
          of: (e) => (e instanceof ApiErrorWithCode ? e.error : null),
          resend,
        },
        refused,
        lost: async () => () => undefined,
        done: jest.fn(),
      });
      const t = await open();
      await fireEvent.press(screen.getByTestId('spend'));
      expect(t.top()).toBe('/zelnorPin');
      // The value given to `back` is what the wait on the PIN screen receives; only this one lets
      // the request go out.
      await act(async () => t.navigator.back(PIN_ACCEPTED));
      await settle();
      expect(screen.getByText('A commission of $ 2,000 applies')).toBeTruthy();

      await fireEvent.press(screen.getByTestId(button));
      await settle();
      expect(resend).toHaveBeenCalledTimes(1);
      expect(resend).toHaveBeenCalledWith(expected);
      // The answer's own refusal is a plain one: no question again.
      expect(refused).toHaveBeenCalledWith(second);
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(t.top()).toBe('/zelnorSend');
    },
  );

  // Both cases arrive with the error status and differ only in the exception. The unreadable
  // answer is turned into no answer before the branches are chosen, so `refused` never hears it.
  it.each([
    ['a success it cannot read is told as lost', new ApiErrorUnreadableAnswer(), 'lost'],
    ['a plain server error stays a refusal', new ApiErrorResponse('down'), 'refused'],
  ])('%s', async (_label, exception, branch) => {
    const heard: string[] = [];
    branches = () => ({
      send: async () => refusal(exception),
      refused: () => heard.push('refused'),
      // Recorded in the inner function, so it counts only when the user would really be told, not
      // when the read starts.
      lost: async () => () => heard.push('lost'),
      done: () => heard.push('done'),
    });
    await open();
    await fireEvent.press(screen.getByTestId('spend'));
    await settle();
    expect(heard).toEqual([branch]);
  });

  // One tap is led through each stage in turn: PIN (hidden), request (over the app bar), question
  // (hidden), second request and read of the account (both over the app bar), end (hidden).
  it('shows the overlay over the app bar while money is out, whatever the flag; not under the PIN or a question', async () => {
    withPin = true;
    const answer = deferred<Answer>();
    const resent = deferred<Answer>();
    const read = deferred<void>();
    branches = () => ({
      send: () => answer.promise,
      question: {
        of: (e) => (e instanceof ApiErrorWithCode ? e.error : null),
        resend: () => resent.promise,
      },
      refused: jest.fn(),
      lost: async () => {
        await read.promise;
        return () => undefined;
      },
      done: jest.fn(),
    });
    // The PIN screen covers `Spend` for part of the test, and a query would otherwise pass over
    // elements that are hidden.
    const overlay = () => screen.getByTestId('overlay', { includeHiddenElements: true });
    const flagUp = () => screen.getByTestId('overlay-flag-up', { includeHiddenElements: true });
    const t = await open();
    // Nothing has been sent yet, so the screen's own flag alone decides, and its overlay leaves
    // the app bar free.
    expect(flagUp()).toHaveTextContent('under the app bar');
    await fireEvent.press(screen.getByTestId('spend'));
    expect(t.top()).toBe('/zelnorPin');
    expect(overlay()).toHaveTextContent('hidden');

    await act(async () => t.navigator.back(PIN_ACCEPTED));
    await settle();
    expect(overlay()).toHaveTextContent('over the app bar');
    expect(flagUp()).toHaveTextContent('over the app bar');

    // The question is up: nothing is out.
    await act(async () => answer.resolve(refusal(new ApiErrorWithCode('Pay $ 2,000?', 'c'))));
    await settle();
    expect(screen.getByText('Pay $ 2,000?')).toBeTruthy();
    expect(overlay()).toHaveTextContent('hidden');

    // Its answer goes out, and is lost: the read of the account holds it still.
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(overlay()).toHaveTextContent('over the app bar');
    // The hold is kept from the lost answer until the read ends, so the overlay does not drop in
    // between.
    await act(async () => resent.resolve(noAnswerResult()));
    await settle();
    expect(overlay()).toHaveTextContent('over the app bar');
    await act(async () => read.resolve());
    await settle();
    expect(overlay()).toHaveTextContent('hidden');
    expect(flagUp()).toHaveTextContent('under the app bar');
  });

  it('sends nothing when the PIN screen closes without accepting', async () => {
    withPin = true;
    const send = jest.fn(async () => done('paid'));
    branches = () => ({
      send,
      refused: jest.fn(),
      lost: async () => () => undefined,
      done: jest.fn(),
    });
    const t = await open();
    await fireEvent.press(screen.getByTestId('spend'));
    expect(t.top()).toBe('/zelnorPin');
    // A back without a value is not `PIN_ACCEPTED`, so the run ends before `send` and gives up its
    // busy mark, which the last tap of this test depends on.
    await act(async () => t.navigator.back());
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('sending')).toHaveTextContent('false');
    // The next tap asks again.
    await fireEvent.press(screen.getByTestId('spend'));
    expect(t.top()).toBe('/zelnorPin');
  });
});
