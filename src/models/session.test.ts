/*
 * Pins the JSON shape of the login records. A null part of Session leaves no key behind, while
 * "open_id" in the form is written even when it is null.
 */
import { Oauth } from '@/models/oauth';
import { makeDevice } from '@test/fixtures/home/device';

import { Session, SessionRequest, SessionResponse } from './session';

describe('login records', () => {
  it('writes an e-mail login as session and device, without "oauth"', async () => {
    const device = await makeDevice().buildDevice();
    const form = SessionRequest.create({ email: 'ana@example.com', password: 'pw' });
    const json = new Session(form, device).toJson();
    expect(Object.keys(json)).toEqual(['session', 'device']);
    expect(json.session).toEqual({ password: 'pw', email: 'ana@example.com', open_id: null });
    // toEqual ignores key order, so the order of the form's fields, password before email, is
    // pinned apart from the values.
    expect(Object.keys(json.session as object)).toEqual(['password', 'email', 'open_id']);
    expect(json.device).toEqual(device.toJson());
  });

  it('writes a social login as device and oauth, without "session"', async () => {
    const device = await makeDevice().buildDevice();
    // No application_name is given here, yet the JSON below carries one: Oauth adds it.
    const oauth = Oauth.create({ token: 't', provider: 'google_oauth2', uid: 'u' });
    const json = new Session(null, device, oauth).toJson();
    expect(Object.keys(json)).toEqual(['device', 'oauth']);
    expect(json.oauth).toEqual({
      token: 't',
      provider: 'google_oauth2',
      uid: 'u',
      application_name: 'movra',
    });
  });

  it('writes an empty form as {"open_id": null}', () => {
    expect(SessionRequest.toJson(SessionRequest.create())).toEqual({ open_id: null });
  });

  // A null token and an absent key read the same, so callers need one null check.
  it.each([[{ session_token: null }], [{}]])('reads %j with no token', (json) => {
    expect(SessionResponse.fromJson(json).sessionToken).toBeNull();
  });
});
