/*
 * Checks the promo-code records and the bloc that loads and redeems them. The JSON cases only
 * convert records. The bloc cases run the real repository and data source against a scripted
 * backend, with a check-in stored beforehand, and read the outcome from the bloc's notifiers once
 * the pending promises have settled.
 */
import {
  ApiErrorResponse,
  ApiErrorUnProcessableEntity,
  serverErrorText,
} from '@/core/api/api-exception';
import { openObjectStore } from '@/core/database';
import { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { TestBackend } from '@test/fixtures/driver-home/harness';
import { makeCheckin } from '@test/fixtures/models/booking';
import { registerAllAdapters } from '@test/stored-forms';

import { FreeRidesBloc } from './free-rides-bloc';
import { FreeRidesDataSource, FreeRidesRepositoryImpl } from './free-rides-data-source';
import { PromoCode, PromoCodeReferralRules } from './promo-code';

/**
 * The bloc's calls are not awaited; setImmediate fires after the queued promise callbacks, so a
 * chain of ready answers has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Keys stand in the order PromoCode declares its fields, since the round trip is compared as text.
 * The null rule shows that a list entry without a value keeps its place.
 */
const referral = {
  id: 'pr-1',
  code: 'ANA2024',
  view_title: 'Win trips',
  view_subtitle: 'Invite your friends',
  how_it_works_url: 'https://movra.test/terms',
  share_txt: 'Use ANA2024',
  referral_rules: [{ description_in_view: 'One free ride per friend' }, null],
};

describe('PromoCode JSON', () => {
  it.each([
    ['an empty code writes nothing', {}, {}],
    ['a typed code writes only "code"', { code: 'WELCOME' }, { code: 'WELCOME' }],
    ['a referral answer keeps every key in order, null rules included', referral, referral],
  ])('%s', (_, json, written) => {
    // Comparing strings makes key order count and exposes extra nulls; toEqual would ignore the
    // order.
    expect(JSON.stringify(PromoCode.toJson(PromoCode.fromJson(json)))).toBe(
      JSON.stringify(written),
    );
  });

  // Unlike PromoCode, which leaves unset fields out, the rule record uses the writer "all", so an
  // empty rule still yields its one key.
  it('a rule always writes its text, null included', () => {
    expect(PromoCodeReferralRules.toJson(PromoCodeReferralRules.create({}))).toEqual({
      description_in_view: null,
    });
  });
});

/**
 * Builds a new store on each call, so no test sees another's cached check-in.
 */
async function blocOn(backend: TestBackend) {
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const box = new CheckinDatabaseModel(store);
  // Stored before the bloc is built, so the check-in is there whenever the bloc reads it.
  await box.insertChildBox(CHECKIN_KEY, makeCheckin(0));
  const bloc = new FreeRidesBloc(
    new FreeRidesRepositoryImpl(new FreeRidesDataSource(backend.client)),
    box,
  );
  return bloc;
}

describe('FreeRidesBloc', () => {
  it('reads the referral code and redeems a code with the body {"code"}', async () => {
    const backend = new TestBackend()
      .on('GET promo_codes/referral', { status: 200, body: referral })
      .on('PATCH promo_codes/redeem', { status: 200, body: { iso: 'COP', subunits: 500000 } });
    const bloc = await blocOn(backend);
    bloc.getPromoCode();
    await settle();
    expect(bloc.promoCodeNotifier.value?.shareTxt).toBe('Use ANA2024');
    bloc.sendValidatePromoCode(PromoCode.create({ code: 'WELCOME' }));
    await settle();
    expect(backend.callsTo('PATCH promo_codes/redeem')[0]?.body).toEqual({ code: 'WELCOME' });
    expect(bloc.promoBalanceNotifier.value).toEqual({ iso: 'COP', subunits: 500000 });
    expect(bloc.checkinModel).not.toBeNull();
    expect(bloc.loadingObserver.value).toBe(false);
  });

  // The 422 publishes the server's own "mssg"; the 500 has an empty body and gets the general
  // server text.
  it.each([
    [
      422,
      { mssg: 'This code does not exist' },
      new ApiErrorUnProcessableEntity('This code does not exist'),
    ],
    [500, {}, new ApiErrorResponse(serverErrorText())],
  ])(
    'a redeem answered %d keeps the balance and publishes the failure',
    async (status, body, error) => {
      const backend = new TestBackend().on('PATCH promo_codes/redeem', { status, body });
      const bloc = await blocOn(backend);
      bloc.sendValidatePromoCode(PromoCode.create({ code: 'NOPE' }));
      await settle();
      expect(bloc.promoBalanceNotifier.value).toBeNull();
      expect(bloc.errorObserver.value).toEqual(error);
      // Loading must end after a failure as well as after a success.
      expect(bloc.loadingObserver.value).toBe(false);
    },
  );
});
