// The delivery: its records, REST service and repository, the request being
// built, its address confirmation on the map and the reasons sheet.
export { DarvuDataSource } from './api/darvu-data-source';
export { DarvuRepositoryImpl, type DarvuRepository } from './api/darvu-repository';
export {
  AddressSuggestionRow,
  InfoAddressWidget,
  MapConfirmationWidget,
} from './confirmation/address-widgets';
export { useConfirmationLocation } from './confirmation/confirmation-location';
export { DarvuFormConfirmationBloc } from './confirmation/darvu-form-confirmation-bloc';
export { AddressResponse } from './models/address-response';
export {
  BookingCostService,
  BookingQuote,
  BookingRequest,
  DarvuBooking,
  StopRequest,
} from '@/models/booking-request';
export { MarkerBound, type MapBounds, type StopMapMarker } from './models/marker-bound';
export {
  CancellationReasonBooking,
  CancelPickupReasonPackage,
  NotReceiveReasonPackage,
  UploadPhotoPackage,
} from '@/models/reasons';
export {
  DarvuAllStopsArguments,
  DarvuFormArgument,
  DarvuTrackingArguments,
  PackageArgument,
  PackageIndicationArgument,
  PackagePhotoArgument,
} from './models/route-arguments';
export { StopItem } from './models/stop-item';
export { UpdateAddress } from './models/update-address';
export { DarvuRequestScreen } from './passenger/request/darvu-request-screen';
export { RequestStorage } from './passenger/request-storage';
export { CancelReasonsDriverWidget } from './driver/cancel-reasons-driver-widget';
export { isValidDynamicForms } from './extensions/request-extensions';
