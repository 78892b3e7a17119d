import type { JsonObject } from '@/core/records';
import type { Device } from '@/models/device';

/** Body of POST "checkin": the device record under "device", left out when there is none. */
export class CheckInRequest {
  constructor(readonly device: Device | null) {}

  toJson(): JsonObject {
    return this.device === null ? {} : { device: this.device.toJson() };
  }
}
