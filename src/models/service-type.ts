/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  integer,
  listOf,
  real,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { SpecificationForm } from '@/models/form-fields';
import { NearDrivers } from '@/models/near-drivers';

import { Auction } from './auction';
import { Money } from './money';

/** The service type a booking was requested for. */
export const RequestedServiceType = defineRecord({
  name: 'RequestedServiceType',
  typeId: 25,
  writer: 'all',
  fields: {
    id: field(text, '_id', 0),
    name: field(text, 'name', 1),
  },
});
export type RequestedServiceType = RecordOf<typeof RequestedServiceType.fields>;
export const RequestedServiceTypeAdapter = RequestedServiceType.adapter;

/** A bookable service type with its prices, payment options and form (JSON only). */
export const ServiceType = defineRecord({
  name: 'ServiceType',
  writer: 'set',
  fields: {
    description: field(text, 'description'),
    name: field(text, 'name'),
    subtitle: field(text, 'subtitle'),
    id: field(text, '_id'),
    isAuction: field(boolean, 'is_auction'),
    askGender: field(boolean, 'ask_gender'),
    canUseCard: field(boolean, 'can_use_card'),
    canUseWallet: field(boolean, 'can_use_wallet'),
    beta: field(boolean, 'beta'),
    confirmationTos: field(boolean, 'confirmation_tos'),
    priceHidden: field(boolean, 'price_hidden'),
    specificationForm: field(recordKind(SpecificationForm), 'specification_form'),
    commissionChargedToPassenger: field(recordKind(Money), 'commission_charged_to_passenger'),
    encodedPolyline: field(text, 'encoded_polyline'),
    fare: field(recordKind(Money), 'fare'),
    estimateArrival: field(integer, 'estimate_arrival'),
    nearDrivers: field(recordKind(NearDrivers), 'near_drivers'),
    auction: field(recordKind(Auction), 'auction'),
    rateMultiplier: field(real, 'rate_multiplier'),
  },
});
export type ServiceType = RecordOf<typeof ServiceType.fields>;

/** A titled group of service types. */
export const ServiceTypesGroup = defineRecord({
  name: 'ServiceTypesGroup',
  writer: 'set',
  fields: {
    name: field(text, 'name'),
    serviceTypes: field(listOf(recordKind(ServiceType)), 'service_types'),
  },
});
export type ServiceTypesGroup = RecordOf<typeof ServiceTypesGroup.fields>;

/** One answer to "what did the ride transport", offered on the driver's rating screen. */
export const ItemTransportedOption = defineRecord({
  name: 'ItemTransportedOption',
  writer: 'all',
  fields: {
    /** Key "id", not "_id". */
    id: field(integer, 'id'),
    name: field(text, 'name'),
  },
});
export type ItemTransportedOption = RecordOf<typeof ItemTransportedOption.fields>;
