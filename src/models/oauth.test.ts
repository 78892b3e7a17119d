/*
 * Checks which keys a social identity sends, and in what order.
 */
import { Oauth } from './oauth';

describe('Oauth', () => {
  it('always writes "application_name" "movra" and leaves unset keys out', () => {
    expect(Oauth.toJson(Oauth.create({ token: 't', provider: 'facebook' }))).toEqual({
      token: 't',
      provider: 'facebook',
      application_name: 'movra',
    });
  });

  it('writes the five keys in table order', () => {
    const json = Oauth.toJson(
      Oauth.create({ email: 'a@b.co', uid: 'u1', provider: 'apple.com', token: 'code' }),
    );
    // toEqual on objects ignores key order, so the keys are compared as a list.
    expect(Object.keys(json)).toEqual(['token', 'provider', 'uid', 'email', 'application_name']);
  });
});
