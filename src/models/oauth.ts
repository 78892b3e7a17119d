/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, text, type RecordOf } from '@/core/records';

/** What every social identity sends as its application name. */
export const OAUTH_APPLICATION_NAME = 'movra';

/**
 * The social identity that goes with a social login (POST "sessions") and
 * with a sign-up that started from a social account (POST "passengers").
 * The app only sends it. "application_name" is always written; the other
 * keys only when set.
 */
export const Oauth = defineRecord({
  name: 'Oauth',
  writer: 'set',
  fields: {
    /** The provider's token (Google: the ID token; Facebook: the access token; Apple: the authorization code). */
    token: field(text, 'token'),
    /** "google_oauth2", "facebook" or "apple.com". */
    provider: field(text, 'provider'),
    uid: field(text, 'uid'),
    email: field(text, 'email'),
    applicationName: field(text, 'application_name', null, {
      ctorDef: OAUTH_APPLICATION_NAME,
      json: 'always',
    }),
  },
});
export type Oauth = RecordOf<typeof Oauth.fields>;
