/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import type { RequestSpec } from '@/core/api/http-client';
import {
  boolean,
  defineRecord,
  field,
  integer,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { DriverEnrollmentStep } from '@/models/driver-enrollment-step';
import { Vehicle } from '@/models/vehicle';

/** Body of POST "driver_mode"; both keys always written. */
export const DriverModeRequest = defineRecord({
  name: 'DriverModeRequest',
  writer: 'all',
  fields: {
    isDriverModeEnabled: field(boolean, 'is_driver_mode_enabled'),
    /** False from the session bloc; the driver-enrolment screen sends true. */
    useCurrentSession: field(boolean, 'use_current_session'),
  },
});
export type DriverModeRequest = RecordOf<typeof DriverModeRequest.fields>;

/**
 * POST "driver_mode" with the request as the whole body: the one request of
 * the session's switch and of the enrolment wizard, which each read the
 * answer as their own record.
 */
export function driverModeRequest(request: DriverModeRequest): RequestSpec {
  return { method: 'POST', path: 'driver_mode', body: DriverModeRequest.toJson(request) };
}

/** Answer of POST "driver_mode". */
export const DriverModeResponse = defineRecord({
  name: 'DriverModeResponse',
  writer: 'set',
  fields: {
    driverEnrollmentStatusCd: field(integer, 'driver_enrollment_status_cd', null, {
      def: 3,
      json: 'always',
    }),
    isDriverModeEnabled: field(boolean, 'is_driver_mode_enabled', null, {
      def: false,
      json: 'always',
    }),
    drivingVehicle: field(recordKind(Vehicle), 'driving_vehicle'),
    driverEnrollmentStep: field(recordKind(DriverEnrollmentStep), 'driver_enrollment_step'),
    isDriverSuspended: field(boolean, 'is_driver_suspended', null, { def: false }),
  },
});
export type DriverModeResponse = RecordOf<typeof DriverModeResponse.fields>;

/** Body of PATCH "update_session"; both keys always written. */
export const UpdatePushTokenRequest = defineRecord({
  name: 'UpdatePushTokenRequest',
  writer: 'all',
  fields: {
    /** The device's push token; the empty text unregisters it. */
    pushToken: field(text, 'push_token'),
    /** Code of the push service; 0 when unregistering. */
    pushProviderCd: field(integer, 'push_provider_cd'),
  },
});
export type UpdatePushTokenRequest = RecordOf<typeof UpdatePushTokenRequest.fields>;
