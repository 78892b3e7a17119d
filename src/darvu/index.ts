// The delivery: the request being built, its address confirmation on the map.
export {
  AddressSuggestionRow,
  InfoAddressWidget,
  MapConfirmationWidget,
} from './confirmation/address-widgets';
export { useConfirmationLocation } from './confirmation/confirmation-location';
export {
  DarvuFormConfirmationBloc,
  DarvuFormConfirmationDataSource,
} from './confirmation/darvu-form-confirmation-bloc';
export { RequestStorage } from './passenger/request-storage';
