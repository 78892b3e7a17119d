/*
 * Drives the two promo-code screens through a rendered app tree with a scripted backend, and
 * checks what the user sees, which requests went out and which routes remain on the stack. The
 * open helpers render the tree, push the route and let pending work settle; typeCode then types
 * and taps "Validate". Each test gets its own backend and tree, so recorded calls and toasts start
 * empty. An answer has to be scripted before the tap that asks for it, or set to 'hold' to keep
 * the request open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CHECKIN_KEY, replaceCheckinMember } from '@/models/checkin-cache';
import { Passenger } from '@/models/passenger';
import { lang } from '@/res/mo-string';
import { makeCheckin } from '@test/fixtures/models/booking';
import { renderPaymentTree, settle, stackOf, TestBackend } from '@test/fixtures/payment/harness';
import { typeKeys } from '@test/fixtures/widgets/keys';

import { AddPromoCode } from './add-promo-code-screen';
import { FreeRidesScreen } from './free-rides-screen';
import { FONT_FAMILIES } from '../../../assets/fonts/families';

/**
 * In the server's wire form, with snake_case keys, so the tests also run the record's decoding.
 */
const referral = {
  id: 'pr-1',
  code: 'ANA2024',
  view_title: 'Invite and ride free',
  share_txt: 'Ride with my code ANA2024',
  how_it_works_url: 'https://movra.test/referral-terms',
  referral_rules: [{ description_in_view: 'One free ride per friend' }],
};
/**
 * Counted in subunits, a hundred to the unit: 500000 is shown as "$ 5,000 COP".
 */
const balance = { iso: 'COP', subunits: 500000 };

/**
 * Built anew on each call because the backend records its calls. A later "on" for the same request
 * replaces the answer given here.
 */
function promoBackend() {
  return new TestBackend()
    .on('GET promo_codes/referral', { status: 200, body: referral })
    .on('PATCH promo_codes/redeem', { status: 200, body: balance });
}

/**
 * Rebuilds just the profile with the wanted phone state; the rest of the fixture check-in stays as
 * it is.
 */
function checkinWithPhone(validated: boolean | null) {
  const checkin = makeCheckin(0);
  return {
    ...checkin,
    profile: Passenger.create({ ...checkin.profile, isPhoneValidated: validated }),
  };
}

/**
 * Without a tab the screen is opened by the navigator's own method for it; with one, the number
 * travels as the route argument. The phone counts as validated unless a test passes false, which
 * "??" lets through.
 */
async function openFreeRides(
  options: { tab?: number; backend?: TestBackend; validated?: boolean } = {},
) {
  const tree = await renderPaymentTree({
    backend: options.backend ?? promoBackend(),
    checkin: checkinWithPhone(options.validated ?? true),
    screens: { '/freeRides': FreeRidesScreen },
  });
  await act(async () => {
    if (options.tab === undefined) void tree.navigator.pushFreeRiders();
    else void tree.navigator.pushNamed('/freeRides', options.tab);
  });
  await settle();
  return tree;
}

/**
 * Does not check that anything was sent, so it also serves the tests where the tap must do
 * nothing.
 */
const typeCode = async (code: string) => {
  await typeKeys('promo-code-field', code);
  await fireEvent.press(screen.getByTestId('promo-code-validate'));
  await settle();
};

/**
 * The bodies in the order they were sent; an empty array means that no redeem went out.
 */
const redeemed = (tree: { backend: TestBackend }) =>
  tree.backend.callsTo('PATCH promo_codes/redeem').map((c) => c.body);

// Validate stands enabled whatever the field holds, and sends the text as typed.
const typedCodes: [string, string][] = [
  ['an empty field sends the empty code', ''],
  ['blanks alone are sent as typed', '   '],
  ['blanks around a code are sent as typed', ' WELCOME '],
];

describe('FreeRidesScreen', () => {
  // The read is held open first, to see the loading state before the answer; the same tree is then
  // used for the copy, share and terms actions.
  it('shows the referral once it has an id; copies, shares and opens the terms', async () => {
    const backend = new TestBackend().on('GET promo_codes/referral', 'hold');
    const tree = await openFreeRides({ backend });
    expect(screen.getByTestId('free-rides-tab-0').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('free-rides-code')).toBeNull();
    await act(async () =>
      backend.callsTo('GET promo_codes/referral')[0]!.answer({ status: 200, body: referral }),
    );
    await settle();
    expect(screen.getByTestId('free-rides-code').props.children).toBe('ANA2024');
    expect(screen.getByTestId('free-rides-rule').props.children).toBe('One free ride per friend');

    await fireEvent.press(screen.getByTestId('free-rides-copy'));
    await settle();
    expect(tree.services.clipboard.written).toEqual(['ANA2024']);
    expect(tree.toasts).toEqual([{ text: lang.copiedCode, durationMs: 2000 }]);

    await fireEvent.press(screen.getByTestId('free-rides-invite'));
    expect(tree.services.share.shared).toEqual(['Ride with my code ANA2024']);

    // The launcher first refuses the page, so nothing may be recorded as opened; allowing it and
    // tapping again proves that the same button does open the address.
    tree.services.urlLauncher.openable = () => false;
    await fireEvent.press(screen.getByTestId('free-rides-terms'));
    await settle();
    expect(tree.services.urlLauncher.opened).toEqual([]);
    tree.services.urlLauncher.openable = () => true;
    await fireEvent.press(screen.getByTestId('free-rides-terms'));
    await settle();
    expect(tree.services.urlLauncher.opened).toEqual(['https://movra.test/referral-terms']);
  });

  it('a referral without an id stays on the loading indicator', async () => {
    // Takes the id out and keeps the other members, so a code is present and only the missing id
    // can hold the screen back.
    const { id: _, ...withoutId } = referral;
    await openFreeRides({
      backend: new TestBackend().on('GET promo_codes/referral', { status: 200, body: withoutId }),
    });
    expect(screen.queryByTestId('free-rides-code')).toBeNull();
    expect(screen.getAllByTestId('loading-widget').length).toBeGreaterThan(0);
  });

  it('argument 1 opens the promo codes; a redeemed code is replaced by the confirmation', async () => {
    const tree = await openFreeRides({ tab: 1 });
    expect(screen.getByTestId('free-rides-tab-1').props.accessibilityState.selected).toBe(true);
    await typeCode('WELCOME');
    expect(tree.backend.callsTo('PATCH promo_codes/redeem').map((c) => c.body)).toEqual([
      { code: 'WELCOME' },
    ]);
    // The free-rides route has left the stack, so closing the confirmation leads straight to the
    // home.
    expect(stackOf(tree)).toEqual(['/home', '/zelnorConfirmation']);
    expect(screen.getByText(lang.codeRedeemed)).toBeTruthy();
    expect(screen.getByText('Your new balance is: $ 5,000 COP')).toBeTruthy();
    // Opened without a picture of its own: the success picture.
    expect(screen.getByTestId('confirmation-picture-success')).toBeTruthy();
    // The confirmation closes itself on the test's clock; no tap is involved.
    await tree.advance(5000);
    expect(stackOf(tree)).toEqual(['/home']);
  });

  it.each(typedCodes)('%s', async (_, typed) => {
    const tree = await openFreeRides({ tab: 1 });
    expect(screen.getByTestId('promo-code-validate').props.accessibilityState.disabled).toBe(false);
    await typeCode(typed);
    expect(redeemed(tree)).toEqual([{ code: typed }]);
  });

  // Both taps come before any answer. The first clears the field, so a second request would carry
  // an empty code; comparing the whole list catches that as well as a repeated "WELCOME".
  it('a double tap while the redeem is out redeems once', async () => {
    const tree = await openFreeRides({ tab: 1 });
    // Replaces the ready answer of the default backend, so the redeem is still open at the second
    // tap.
    tree.backend.on('PATCH promo_codes/redeem', 'hold');
    await typeKeys('promo-code-field', 'WELCOME');
    await fireEvent.press(screen.getByTestId('promo-code-validate'));
    await fireEvent.press(screen.getByTestId('promo-code-validate'));
    await settle();
    expect(redeemed(tree)).toEqual([{ code: 'WELCOME' }]);
  });

  it("the code field centres its text and hint in the kit's font, in its style (the browser reads no prop for either)", async () => {
    await openFreeRides({ tab: 1 });
    const field = screen.getByTestId('promo-code-field');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      textAlign: 'center',
      fontFamily: FONT_FAMILIES.futura,
    });
  });

  // This screen hands the panel no phone action, so for an unvalidated phone the tap ends there:
  // no request and no sheet.
  it('a phone that is not validated sends nothing', async () => {
    const tree = await openFreeRides({ tab: 1, validated: false });
    await typeCode('WELCOME');
    expect(tree.backend.callsTo('PATCH promo_codes/redeem')).toEqual([]);
  });

  // The last column is the text expected on screen; null means that no alert may appear.
  it.each<[string, { status: number; body?: unknown } | 'offline', string | null]>([
    ['a plain 422 shows the server message', { status: 422, body: { mssg: 'Expired' } }, 'Expired'],
    [
      'a 401 ends the session through its dialog',
      { status: 401, body: { mssg: 'Ended' } },
      'Ended',
    ],
    ['a 500 shows nothing', { status: 500, body: {} }, null],
    ['a lost answer shows nothing', 'offline', null],
  ])('%s; the field was cleared as the code went out', async (_, answer, message) => {
    const backend = promoBackend().on('PATCH promo_codes/redeem', answer);
    const tree = await openFreeRides({ tab: 1, backend });
    await typeCode('OLDCODE');
    if (message === null) expect(screen.queryByTestId('alert')).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
    // The field is emptied when the request leaves, not when it succeeds, so it is empty after a
    // failure too, and the screen stays open for another try.
    expect(screen.getByTestId('promo-code-field').props.value).toBe('');
    expect(stackOf(tree)).toEqual(['/home', '/freeRides']);
    expect(redeemed(tree)).toEqual([{ code: 'OLDCODE' }]);
    if (message === null) {
      // A second tap sends the field as it stands now, cleared: never the old code again.
      await fireEvent.press(screen.getByTestId('promo-code-validate'));
      await settle();
      expect(redeemed(tree)).toEqual([{ code: 'OLDCODE' }, { code: '' }]);
    }
  });
});

describe('AddPromoCode', () => {
  // The check-in goes in twice: into the tree's store and as the route argument, from which the
  // screen takes the phone's state.
  async function openAddPromoCode(validated: boolean) {
    const checkin = checkinWithPhone(validated);
    const tree = await renderPaymentTree({
      backend: promoBackend(),
      checkin,
      screens: { '/addPromoCode': AddPromoCode },
    });
    // Settles only when the route closes. Awaiting it inside the helper would block the test, so
    // it is handed back for the caller to await at the end.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = tree.navigator.pushNamedAddPromoCode(checkin);
    });
    await settle();
    return { ...tree, result: () => result };
  }

  // Nothing is redeemed on the first tap, and the panel clears its field only when it redeems.
  // "WELCOME" therefore survives the trip to the phone screen, and the last tap sends it without
  // typing again.
  it('leads an unvalidated phone through "/changePhone", stores the new profile in the check-in as stored now, then redeems', async () => {
    const tree = await openAddPromoCode(false);
    await typeCode('WELCOME');
    expect(tree.backend.callsTo('PATCH promo_codes/redeem')).toEqual([]);
    expect(screen.getByTestId('bottom-sheet-title').props.children).toBe(lang.zelnorValidatePhone);
    await fireEvent.press(screen.getByTestId('bottom-sheet-main'));
    await settle();
    expect(stackOf(tree)).toEqual(['/home', '/addPromoCode', '/changePhone']);
    // Looks the route up by name among those the tree has seen, to check the argument it was
    // opened with.
    const phone = [...tree.seen.values()].find((s) => s.name === '/changePhone')?.argument;
    expect(phone).toMatchObject({ title: lang.zelnorValidatePhone, validateNumber: false });
    const validated = Passenger.create({
      ...checkinWithPhone(false).profile,
      isPhoneValidated: true,
    });
    // The check-in stored since the screen opened (a refresh at the home) keeps its news.
    await replaceCheckinMember(tree.checkinBox, 'tileServerUrl', 'https://tiles.test/new');
    // Closes the phone screen with the new profile as its result, as a finished validation would.
    await act(async () => tree.navigator.back(validated));
    await settle();
    // Both values must be there: the new profile and the address stored meanwhile. Writing back
    // the whole check-in the screen was opened with would lose the address.
    const stored = await tree.checkinBox.getChildBox(CHECKIN_KEY);
    expect(stored?.profile?.isPhoneValidated).toBe(true);
    expect(stored?.tileServerUrl).toBe('https://tiles.test/new');
    await fireEvent.press(screen.getByTestId('promo-code-validate'));
    await settle();
    expect(tree.backend.callsTo('PATCH promo_codes/redeem').map((c) => c.body)).toEqual([
      { code: 'WELCOME' },
    ]);
  });

  // The route's promise resolves with the balance, here the same iso and subunits as the server
  // sent, once both screens have left the stack.
  it('closes with the balance only after the confirmation closed itself', async () => {
    const tree = await openAddPromoCode(true);
    await typeCode('WELCOME');
    expect(stackOf(tree)).toEqual(['/home', '/addPromoCode', '/zelnorConfirmation']);
    // The confirmation covers the field, and queries skip hidden elements by default, so they have
    // to be included.
    expect(
      screen.getByTestId('promo-code-field', { includeHiddenElements: true }).props.value,
    ).toBe('');
    expect(screen.getByTestId('confirmation-picture-success')).toBeTruthy();
    await tree.advance(5000);
    expect(stackOf(tree)).toEqual(['/home']);
    await expect(tree.result()).resolves.toEqual(balance);
  });

  it.each(typedCodes)('%s (phone validated)', async (_, typed) => {
    const tree = await openAddPromoCode(true);
    await typeCode(typed);
    expect(redeemed(tree)).toEqual([{ code: typed }]);
  });

  // The route is pushed without its argument. The store does hold a check-in with a validated
  // phone, yet neither a request nor the phone sheet follows.
  it('while no check-in is held, Validate does nothing', async () => {
    const tree = await renderPaymentTree({
      backend: promoBackend(),
      checkin: checkinWithPhone(true),
      screens: { '/addPromoCode': AddPromoCode },
    });
    await act(async () => {
      void tree.navigator.pushNamed('/addPromoCode');
    });
    await settle();
    await typeCode('WELCOME');
    expect(redeemed(tree)).toEqual([]);
    expect(screen.queryByTestId('bottom-sheet-title')).toBeNull();
  });

  // Going back by hand gives no result, unlike the confirmation closing itself after its time, and
  // that difference decides whether the screen below closes too.
  it('a confirmation closed without a result leaves the screen open', async () => {
    const tree = await openAddPromoCode(true);
    await typeCode('WELCOME');
    await act(async () => tree.navigator.back());
    await settle();
    expect(stackOf(tree)).toEqual(['/home', '/addPromoCode']);
  });
});
