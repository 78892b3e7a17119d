/*
 * Checks the insurance purchase at three depths: the JSON records, the bloc against a scripted
 * backend, and the rendered screen from plate to bill. The screen tests share one path, in which
 * open scripts the answers and navigates, toCheckout fills in the first two steps, and pin presses
 * on and returns a result from the PIN screen. An answer has to be scripted before the request
 * that uses it, and a later one for the same route takes its place. Results are read from the
 * requests the backend saw, the navigation stack and the visible step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Status } from '@/core/api/api-result';
import { lang } from '@/res/mo-string';
import { RecordingAnalytics } from '@test/fixtures/accounts/scripted-backend';
import { expectToldLostOnce, LOST_MONEY_ANSWERS } from '@test/fixtures/zelnor/unreadable-answers';
import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { walletBackend } from '@test/fixtures/zelnor/wallet-backend';
import {
  lastBody,
  renderWalletAccounts,
  settle,
} from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { walletPaymentMethodId, ZelnorSoatScreen } from './zelnor-soat-screen';
import { SoatBloc } from '../../bloc/soat-bloc';
import { SoatGenerateQuote } from '../../models/soat-records';
import { PurchaseRequest, Purchase } from '../../models/wallet-purchase-records';

/**
 * The route strings work both ways: as keys for scripting an answer and as the values compared
 * with what the backend has seen.
 */
const QUOTE = 'POST wallet_account/generate_soat_quote';
const METHODS = 'GET wallet_account/wallet_payment_methods';
const BUY = 'POST wallet_account/purchase';
/**
 * The insurer's keys are capitalised while the outer ones are in snake case, and the round-trip
 * test depends on both spellings. The total is in subunits: 45000000 shows on screen as 450,000
 * COP.
 */
const quote = {
  created_at: '2026-12-20T10:00:00Z',
  quote_public_id: 'q-1',
  raw_response_quote: {
    Plate: 'ABC123',
    Brand: 'Renault',
    Model: 'Logan',
    Displacement: '1600',
    Name: 'Ana',
  },
  total: { iso: 'COP', subunits: 45000000 },
};
/**
 * Two wallet entries with a card between them, so that taking the first match (m-1) and taking the
 * last (m-3) give different results.
 */
const methods = [
  { id: 'm-1', code: 'zelnor', name: 'Wallet' },
  { id: 'm-2', code: 'card', name: 'Card' },
  { id: 'm-3', code: 'zelnor', name: 'Wallet again' },
];

describe('insurance records and bloc', () => {
  it('reads the quote with and without insurer data, and writes back only what is set', () => {
    const full = SoatGenerateQuote.fromJson(quote);
    expect(full.rawResponseQuote?.displacement).toBe('1600');
    expect(SoatGenerateQuote.toJson(full)).toEqual(quote);
    // toEqual ignores undefined properties but not null ones, so the comparison below would fail
    // if an absent field were written back as null.
    const bare = SoatGenerateQuote.fromJson({ quote_public_id: 'q-2' });
    expect(bare.rawResponseQuote).toBeNull();
    expect(SoatGenerateQuote.toJson(bare)).toEqual({ quote_public_id: 'q-2' });
  });

  it('writes each purchase code with its keys in the purchase order', () => {
    // Object.keys returns string keys in insertion order and toEqual compares arrays by position,
    // so these checks pin the order of the keys as well as their names.
    const keys = (p: Purchase) =>
      Object.keys(
        PurchaseRequest.toJson(PurchaseRequest.create({ purchase: p })).purchase as object,
      );
    // The fields are given in a deliberately different order, lastName first, to show that the
    // output order comes from toJson and not from the caller.
    expect(
      keys(
        Purchase.create({
          lastName: 'L',
          name: 'N',
          plate: 'P',
          address: 'A',
          email: 'E',
          mobilePhone: 'M',
          fiscalNumber: 'F',
        }),
      ),
    ).toEqual(['address', 'email', 'fiscal_number', 'plate', 'mobile_phone', 'name', 'last_name']);
    expect(
      keys(Purchase.create({ paymentMethodId: 'm', quotePublicId: 'q', code: 'co_soat' })),
    ).toEqual(['code', 'quote_public_id', 'payment_method_id']);
    // Four fields go in and three keys come out, because the null amount is dropped.
    expect(
      keys(
        Purchase.create({
          operator: 'o',
          accountNumber: 'a',
          amount: null,
          code: 'phone_recharge',
        }),
      ),
    ).toEqual(['code', 'account_number', 'operator']);
  });

  it('takes the last wallet method, none without one', () => {
    expect(walletPaymentMethodId(methods)).toBe('m-3');
    expect(walletPaymentMethodId([methods[1]!])).toBeNull();
    expect(walletPaymentMethodId([])).toBeNull();
  });

  it('sends the plate event after the quote, a failure without a body is an error, close empties everything', async () => {
    const backend = walletBackend();
    const analytics = new RecordingAnalytics();
    const bloc = new SoatBloc(backend.soat, analytics);
    backend.answer(QUOTE, { status: 200, body: quote });
    // Collects each value the quote observer passes on, so the count can still be compared after
    // the bloc is closed.
    const heard: unknown[] = [];
    bloc.quoteObserver.listen((value) => heard.push(value));
    await bloc.generateSoatQuote(
      PurchaseRequest.create({ purchase: Purchase.create({ plate: 'ABC123' }) }),
    );
    expect(heard).toHaveLength(1);
    expect(analytics.events).toEqual([{ name: 'Zelnor SOAT', parameters: { plate: 'ABC123' } }]);

    // The request has no plate this time. The event is still sent, with plate present as an
    // explicit null.
    backend.answer(QUOTE, { status: 200, body: { quote_public_id: 'q-2' } });
    await bloc.generateSoatQuote(PurchaseRequest.create({ purchase: Purchase.create({}) }));
    expect(analytics.events[1]).toEqual({ name: 'Zelnor SOAT', parameters: { plate: null } });

    backend.answer(METHODS, { status: 500 });
    const failed = await bloc.getPaymentMethods();
    expect(failed?.status).toBe(Status.ERROR);
    expect(bloc.errorObserver.value).not.toBeNull();
    // The methods are asked for with buy_soat, a different code from the co_soat that the purchase
    // itself carries.
    expect(backend.seen.find((s) => s.route === METHODS)?.url).toContain('code=buy_soat');

    await bloc.close();
    // The fallback to null lets a notifier holding undefined count as empty as well.
    for (const notifier of [
      bloc.walletAccountObserver,
      bloc.paymentMethodsObserver,
      bloc.quoteObserver,
      bloc.billObserver,
      bloc.errorObserver,
    ])
      expect(notifier.value ?? null).toBeNull();
    expect(bloc.loadingObserver.value ?? false).toBe(false);
    // A quote asked for after close must reach no listener: heard stays at the two values from the
    // earlier calls.
    backend.answer(QUOTE, { status: 200, body: quote });
    await bloc.generateSoatQuote(PurchaseRequest.create({ purchase: Purchase.create({}) }));
    expect(heard).toHaveLength(2);
  });
});

/**
 * Scripts the good answers before navigating, since the screen sends requests as it opens. The
 * wallet home is pushed first so that it lies beneath the insurance screen, as the stack checks
 * expect. The void drops what each push returns, so act does not wait on it.
 */
async function open() {
  const tree = await renderWalletAccounts({ '/pushZelnorSoat': ZelnorSoatScreen });
  tree.backend.answer('GET wallet_account/account', { status: 200, body: walletAccountJson() });
  tree.backend.answer('GET wallet_account/current_balance', { status: 200, body: {} });
  tree.backend.answer(METHODS, { status: 200, body: methods });
  tree.backend.answer(QUOTE, { status: 200, body: quote });
  tree.backend.answer(BUY, { status: 200, body: { invoice_number: 'INV-9' } });
  await act(async () => void tree.navigator.pushZelnorHome());
  await act(async () => void tree.navigator.pushZelnorSoat(null as never));
  await settle();
  return tree;
}
type Tree = Awaited<ReturnType<typeof open>>;
/**
 * Uses the query form, which gives null for a step that is not shown instead of throwing.
 */
const state = (name: string) => screen.queryByTestId(`soat-state-${name}`);
const stack = (tree: Tree) =>
  tree.navigator.navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * The keys are the field kinds, from which the testIDs are built.
 */
const answers: Record<string, string> = {
  Name: 'Ana',
  LastName: 'Gómez',
  Address: 'Calle 1',
  Phone: '3001234567',
  Email: 'ana@example.com',
  DocumentID: '1020304050',
};

/**
 * Must start on the plate step. It does not check that checkout was reached, so the test with a
 * refused quote can use it too.
 */
async function toCheckout() {
  await fireEvent.changeText(screen.getByTestId('soat-plate'), 'abc123');
  await fireEvent.press(screen.getByTestId('soat-quote'));
  for (const [kind, text] of Object.entries(answers))
    await fireEvent.changeText(screen.getByTestId(`soat-field-${kind}`), text);
  await fireEvent.press(screen.getByTestId('soat-form-continue'));
  await settle();
}

/**
 * Must start on the checkout step. The result is what the PIN screen hands back: undefined stands
 * for leaving without a PIN, 200 for an accepted one.
 */
async function pin(tree: Tree, result: unknown) {
  await fireEvent.press(screen.getByTestId('soat-checkout-continue'));
  await settle();
  expect(screen.getByTestId('screen:/zelnorPin')).toBeTruthy();
  await act(async () => tree.navigator.back(result));
  await settle();
}

describe('insurance screen', () => {
  it('plate in capitals, the quote body, the checkout rows, the PIN and the bill in its place', async () => {
    const tree = await open();
    expect(screen.getByTestId('soat-quote')).toBeDisabled();
    await toCheckout();
    expect(lastBody(tree.backend, QUOTE)).toEqual({
      purchase: {
        address: 'Calle 1',
        email: 'ana@example.com',
        fiscal_number: '1020304050',
        plate: 'ABC123',
        mobile_phone: '3001234567',
        name: 'Ana',
        last_name: 'Gómez',
      },
    });
    expect(state('CHECKOUT')).toBeTruthy();
    expect(screen.getByTestId('soat-row-displacement').props.children).toBe(
      `${lang.cylinderCapacity}: 1600 CC`,
    );
    // The amount is preceded by a non-breaking space, which a plain space in the expected text
    // would not match.
    expect(screen.getByTestId('soat-row-total').props.children).toBe(
      `${lang.value}: $\u00A0450,000 COP`,
    );

    // Leaving the PIN screen first shows that no purchase is sent without a result, and that
    // checkout is still there for the second try.
    await pin(tree, undefined);
    expect(tree.backend.seen.map((s) => s.route)).not.toContain(BUY);
    await pin(tree, 200);
    expect(lastBody(tree.backend, BUY)).toEqual({
      purchase: { code: 'co_soat', quote_public_id: 'q-1', payment_method_id: 'm-3' },
    });
    // The insurance route is gone from the stack, so going back from the bill leads to the wallet
    // home.
    expect(stack(tree)).toEqual(['/home', '/zelnorHome', '/zelnorHistoryBillScreen']);
  });

  it('an empty field is marked and nothing is sent; back steps down and shows each step empty', async () => {
    const tree = await open();
    // changeText hands all 60 characters to the change handler, which cuts them to 50.
    await fireEvent.changeText(screen.getByTestId('soat-plate'), 'x'.repeat(60));
    expect(screen.getByTestId('soat-plate').props.value).toHaveLength(50);
    await fireEvent.press(screen.getByTestId('soat-quote'));
    // Fills in everything except Email, so exactly one required-field message is expected below.
    for (const [kind, text] of Object.entries(answers))
      if (kind !== 'Email')
        await fireEvent.changeText(screen.getByTestId(`soat-field-${kind}`), text);
    await fireEvent.press(screen.getByTestId('soat-form-continue'));
    await settle();
    expect(screen.getAllByText(lang.addPaymentCardRequiredField)).toHaveLength(1);
    expect(tree.backend.seen.map((s) => s.route)).not.toContain(QUOTE);

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(state('lICENSE_PLATE')).toBeTruthy();
    // The plate has to be typed again, because the step came back empty.
    await toCheckout();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(state('USER_DATA_FORM')).toBeTruthy();
    expect(screen.getByTestId('soat-field-Name').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByTestId('soat-plate').props.value).toBe('');
    expect(screen.getByTestId('soat-quote')).toBeDisabled();
    // On the first step there is no earlier step to return to, so back leaves the screen.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(stack(tree)).toEqual(['/home', '/zelnorHome']);
  });

  it('a plain 422 is a toast and the step stays; a 442 Recharge leaves for the top-up', async () => {
    const tree = await open();
    // Replaces the good quote answer that open scripted.
    tree.backend.answer(QUOTE, { status: 422, body: { mssg: 'Unknown plate' } });
    await toCheckout();
    expect(screen.getByText('Unknown plate')).toBeTruthy();
    expect(state('USER_DATA_FORM')).toBeTruthy();

    tree.backend.answer(QUOTE, { status: 200, body: quote });
    tree.backend.answer(BUY, { status: 442, body: { mssg: 'Not enough' } });
    // One press is enough to send again: the refused quote left the form mounted with its answers
    // in place.
    await fireEvent.press(screen.getByTestId('soat-form-continue'));
    await settle();
    await pin(tree, 200);
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(stack(tree)).toEqual(['/home', '/zelnorHome', '/zelnorRecharged']);
  });

  // Runs once per scripted answer, with its label filled into the test name. In each case the
  // screen must be left with no bill opened.
  it.each(LOST_MONEY_ANSWERS)(
    'a purchase answered with %s reads the balance anew and leaves the screen',
    async (_label, answer) => {
      const tree = await open();
      tree.backend.answer(BUY, answer);
      await toCheckout();
      await expectToldLostOnce(tree.backend, {
        route: BUY,
        screenId: 'soat',
        // Passed as a function so that the helper decides when the purchase is sent.
        send: () => pin(tree, 200),
        settle,
      });
      expect(stack(tree)).toEqual(['/home', '/zelnorHome']);
    },
  );

  // open has settled by the time of the press, so the account answer is already in. The recorded
  // calls also fix the order: canOpen is asked before the address is opened.
  it('opens the terms only once the account gave their address', async () => {
    const tree = await open();
    await fireEvent.press(screen.getByTestId('soat-terms'));
    await settle();
    expect(tree.urlLauncher.calls).toEqual([
      { kind: 'canOpen', url: 'https://movra.example/soat/terms' },
      { kind: 'openExternal', url: 'https://movra.example/soat/terms' },
    ]);
  });
});
