/*
 * Checks that a check-in survives two separate trips: through JSON with fromJson and toJson, and
 * through storage with storeAndRead. The fixtures supply the input, as raw JSON for the first and
 * as a built model for the second.
 */
import { checkinJson, makeCheckin } from '@test/fixtures/models/booking';
import { storeAndRead } from '@test/fixtures/models/stored';

import { CheckinModel } from './checkin-model';

describe('CheckinModel', () => {
  it('round trips a full check-in through JSON', () => {
    const json = checkinJson();
    // A partial match: the output may carry further keys, and only these six are compared with the
    // input.
    expect(CheckinModel.toJson(CheckinModel.fromJson(json))).toMatchObject({
      where_i_go: json.where_i_go,
      additional_params: json.additional_params,
      menu: json.menu,
      current_location: json.current_location,
      workable_service_types: json.workable_service_types,
      tile_server_url: json.tile_server_url,
    });
  });

  it('stores its deep-link entries (which have no stored form) and reads them back', () => {
    const checkin = makeCheckin();
    const back = storeAndRead(CheckinModel, checkin);
    // The second entry covers the empty side: its nulls must come back as null, since toEqual does
    // not accept undefined in their place.
    expect(back.deepLinkMap).toEqual([
      {
        bannerIcon: 'wallet.png',
        deepLink: 'movra://wallet',
        bannerText: 'Recarga tu billetera',
        mandatory: true,
        showBanner: true,
        routerId: 'wallet',
      },
      {
        bannerIcon: null,
        deepLink: 'movra://promos',
        bannerText: null,
        mandatory: false,
        showBanner: false,
        routerId: null,
      },
    ]);
  });

  it('keeps every stored part of the check-in', () => {
    const checkin = makeCheckin(3);
    const back = storeAndRead(CheckinModel, checkin);
    // The fixture's argument sets the number of active bookings, so 3 must give three back.
    expect(back.requestedActiveBookings).toHaveLength(3);
    expect(back.requestedActiveBookings?.[1]?.stops).toHaveLength(3);
    expect(back.additionalParams).toEqual(checkin.additionalParams);
    expect(back.menu).toEqual(checkin.menu);
    expect(back.driverTutorials).toEqual(checkin.driverTutorials);
    expect(back.applicationSettings).toEqual(checkin.applicationSettings);
    expect(back.whereIGo).toEqual(checkin.whereIGo);
    expect(back.profile?.id).toBe(checkin.profile?.id);
    expect(back.pendingCharges).toEqual(checkin.pendingCharges);
    // Compared with false itself, so a flag lost in storage and read as null would fail.
    expect(back.faceRekognitionDriverMode).toBe(false);
  });
});
