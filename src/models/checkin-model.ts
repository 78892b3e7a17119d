/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  listOf,
  recordAsJsonMap,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { ApplicationSettings } from '@/models/application-settings';
import { Booking } from '@/models/booking';
import { Passenger } from '@/models/passenger';
import { Tutorials } from '@/models/tutorials';
import { Vehicle } from '@/models/vehicle';

import { AdditionalParams } from './additional-params';
import { CurrentLocation } from './current-location';
import { DeepLinkMap } from './deep-link-map';
import { Menu } from './menu';
import { PendingCharges } from './pending-charges';
import { WhereIGoResponse } from './where-i-go';
import { WorkableServiceTypes } from './workable-service-types';

const booking = recordKind(Booking);

const emptyList = { def: () => [] };

/**
 * The check-in answer, cached in "checkinBox" under "checkin". JSON defaults
 * (the three empty lists, "has_valid_device" true, face recognition false)
 * apply only to JSON reads; a stored record reads back exactly as written.
 * The deep-link entries have no stored form of their own, so the stored
 * check-in keeps them as plain JSON maps (a non-empty list would otherwise
 * fail the whole write).
 */
export const CheckinModel = defineRecord({
  name: 'CheckinModel',
  typeId: 1,
  writer: 'set',
  fields: {
    pendingAuctionBooking: field(booking, 'pending_auction_booking', 0),
    requestedBooking: field(booking, 'requested_booking', 1),
    servedBooking: field(booking, 'served_booking', 2),
    requestedActiveBookings: field(listOf(booking), 'requested_active_bookings', 3),
    whereIGo: field(recordKind(WhereIGoResponse), 'where_i_go', 4),
    deepLinkMap: field(listOf(recordAsJsonMap(DeepLinkMap)), 'deep_link_map', 5, emptyList),
    additionalParams: field(recordKind(AdditionalParams), 'additional_params', 6),
    profile: field(recordKind(Passenger), 'profile', 7),
    currentVehicle: field(recordKind(Vehicle), 'current_vehicle', 8),
    menu: field(recordKind(Menu), 'menu', 9),
    pendingCharges: field(recordKind(PendingCharges), 'pending_charges', 10),
    currentLocation: field(recordKind(CurrentLocation), 'current_location', 11),
    workableServiceTypes: field(
      listOf(recordKind(WorkableServiceTypes)),
      'workable_service_types',
      12,
      emptyList,
    ),
    driverTutorials: field(listOf(recordKind(Tutorials)), 'driver_tutorials', 13, emptyList),
    tileServerUrl: field(text, 'tile_server_url', 14),
    applicationSettings: field(recordKind(ApplicationSettings), 'application_settings', 15),
    hasValidDevice: field(boolean, 'has_valid_device', 16, { def: true }),
    photoSelfieUrl: field(text, 'photo_selfie_url', 17),
    faceRekognitionDriverMode: field(boolean, 'face_rekognition_driver_mode', 18, {
      def: false,
    }),
  },
});
export type CheckinModel = RecordOf<typeof CheckinModel.fields>;
export const CheckinModelAdapter = CheckinModel.adapter;
