/**
 * Body of POST "passengers": the new user, the device record and, for a
 * sign-up that started from a social account, the identity.
 */
import type { JsonObject } from '@/core/records';
import type { Device } from '@/models/device';
import { Oauth } from '@/models/oauth';
import { Passenger } from '@/models/passenger';

export class PassengerRequest {
  constructor(
    readonly passenger: Passenger,
    readonly device: Device | null,
    readonly oauth: Oauth | null = null,
  ) {}

  /** "passenger" and "device" are always written ("device" null without one); "oauth" only with an identity. */
  toJson(): JsonObject {
    const json: JsonObject = {
      passenger: Passenger.toJson(this.passenger),
      device: this.device === null ? null : this.device.toJson(),
    };
    if (this.oauth !== null) json.oauth = Oauth.toJson(this.oauth);
    return json;
  }
}
