/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * The records of POST "sessions": the e-mail login form, the request body
 * and the answer (also the answer of a sign-up).
 */
import { defineRecord, field, text, type JsonObject, type RecordOf } from '@/core/records';
import { Oauth } from '@/models/oauth';

import type { Device } from './device';

/**
 * The e-mail login form, edited as the user types. "open_id" is always
 * written, always null.
 */
export const SessionRequest = defineRecord({
  name: 'SessionRequest',
  writer: 'set',
  fields: {
    password: field(text, 'password'),
    email: field(text, 'email'),
    openId: field(text, 'open_id', null, { json: 'always' }),
  },
});
export type SessionRequest = RecordOf<typeof SessionRequest.fields>;

/** Body of POST "sessions": the form (e-mail login) or the identity (social login), with the device. */
export class Session {
  constructor(
    readonly session: SessionRequest | null,
    readonly device: Device | null,
    readonly oauth: Oauth | null = null,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.session !== null) json.session = SessionRequest.toJson(this.session);
    if (this.device !== null) json.device = this.device.toJson();
    if (this.oauth !== null) json.oauth = Oauth.toJson(this.oauth);
    return json;
  }
}

/** Answer of a login or a sign-up. The token is a secret: never logged. */
export const SessionResponse = defineRecord({
  name: 'SessionResponse',
  writer: 'set',
  fields: {
    sessionToken: field(text, 'session_token'),
  },
});
export type SessionResponse = RecordOf<typeof SessionResponse.fields>;
