/*
 * Runs the promotions list and detail screens on a real bloc, repository and data source, with
 * only the backend replaced by a test one. A helper wires these together, opens the list in the
 * accounts harness and waits for the answer to settle. From there the tests press cards and look
 * at the counts, the route stack, the web view and the overlay. The model's JSON round trip is
 * checked on its own, without any screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppScopeRegistry } from '@/core/di/app-scope';
import { Promotion } from '@/models/promotion';
import { lang } from '@/res/mo-string';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { settle, TestBackend } from '@test/fixtures/driver-home/harness';

import { PromotionsDetailScreen } from './promotions-detail-screen';
import { PromotionsScreen } from './promotions-screen';
import { PromotionsDataSource, PromotionsRepositoryImpl } from '../api/promotions-data-source';
import { PromotionsBloc } from '../bloc/promotions-bloc';

/**
 * A complete record with its keys in the order the model writes them; the round trip test compares
 * against exactly this order.
 */
const summer = {
  name: 'Summer rides',
  type: 'rides',
  bookings_for_prize: 10,
  bookings: 4,
  html_campaign: 'https://movra.test/campaigns/summer',
  tts_campaign: 'x',
  prize: { iso: 'COP', subunits: 2000000 },
};
/**
 * Its address has a scheme that must not be loaded, and it lacks the type and prize keys.
 */
const winter = {
  name: 'Winter',
  bookings_for_prize: 3,
  bookings: 3,
  html_campaign: 'javascript:alert(1)',
};

/**
 * The answer has to be registered before the screen is pushed, because the list is requested as
 * soon as it mounts.
 */
async function openList(answer: { status: number; body: unknown }) {
  const backend = new TestBackend().on('GET promo_codes/active_promos', answer);
  const bloc = new PromotionsBloc(
    new PromotionsRepositoryImpl(new PromotionsDataSource(backend.client)),
  );
  // The registry hands the screens this very bloc, so the request ends up at the test backend.
  const tree = await renderAccounts({
    initialRouteName: '/home',
    scope: new AppScopeRegistry().add(PromotionsBloc, bloc),
    screens: { '/promotions': PromotionsScreen, '/detailPromotions': PromotionsDetailScreen },
  });
  // The promise of the push is dropped on purpose: waiting for it inside act would mean waiting
  // for the screen to close.
  await act(async () => void tree.navigator.pushPromotions());
  await settle();
  return { ...tree, backend, bloc };
}

describe('Promotion JSON', () => {
  it('reads without a prize and writes the set keys in order', () => {
    const { prize: _, ...withoutPrize } = summer;
    const read = Promotion.fromJson(withoutPrize);
    // A missing key must read as null, not undefined.
    expect(read.prize).toBeNull();
    // Compares strings because toEqual ignores the order of keys, and the order is part of what is
    // checked here.
    expect(JSON.stringify(Promotion.toJson(Promotion.fromJson(summer)))).toBe(
      JSON.stringify(summer),
    );
  });
});

describe('PromotionsScreen', () => {
  // Both cases end in the same view: an empty answer gives an empty list, and a failure leaves the
  // initial empty one in place.
  it.each([
    ['an empty list', { status: 200, body: [] }],
    ['a failed request', { status: 500, body: {} }],
  ])('%s shows the empty view without the overlay', async (_, answer) => {
    await openList(answer);
    expect(screen.getByText(lang.weHaveNotFoundPromotions)).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('lists in order with the trips still missing; the second opens its own detail', async () => {
    // Null bookings replace winter's 3, so no missing count can be worked out for the second card.
    const t = await openList({ status: 200, body: [summer, { ...winter, bookings: null }] });
    // 10 needed minus 4 done.
    expect(screen.getByTestId('promotion-missing-0').props.children).toBe('You only need 6 to win');
    expect(screen.queryByTestId('promotion-missing-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('promotion-1'));
    await settle();
    expect(t.navigator.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/home',
      '/promotions',
      '/detailPromotions',
    ]);
    // The 3 is winter's; summer's detail would show 10, so this proves that the tapped card's own
    // promotion was passed on.
    expect(screen.getByTestId('promotion-for-prize').props.children).toBe('3');
  });

  it('the detail shows the counts and keeps its overlay until the first page has loaded', async () => {
    await openList({ status: 200, body: [summer] });
    await fireEvent.press(screen.getByTestId('promotion-0'));
    await settle();
    expect(screen.getByTestId('promotion-for-prize').props.children).toBe('10');
    expect(screen.getByTestId('promotion-done').props.children).toBe('4');
    const web = screen.getByTestId('webview');
    expect(web.props.source).toEqual({ uri: 'https://movra.test/campaigns/summer' });
    expect(web.props.javaScriptEnabled).toBe(true);
    expect(web.props.mediaPlaybackRequiresUserAction).toBe(true);
    // Without a message handler the campaign page has no channel to post data back to the app.
    expect(web.props.onMessage).toBeUndefined();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // Fires the web view's load end by hand, as no page is really loaded in the test; until then
    // the overlay must stay up.
    await act(async () => web.props.onLoadEnd({ nativeEvent: { url: summer.html_campaign } }));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('a campaign address that is not http(s) is never loaded', async () => {
    await openList({ status: 200, body: [winter] });
    await fireEvent.press(screen.getByTestId('promotion-0'));
    await settle();
    expect(screen.queryByTestId('webview')).toBeNull();
    // No page means no load end either, so the overlay must not appear in the first place.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });
});
