// The account screen and its edits.
export { UpdateProfileDataSource } from './api/update-profile-data-source';
export { UpdateProfileRepositoryImpl } from './api/update-profile-repository';
export { LogoutBloc } from './bloc/logout-bloc';
export { UpdateProfileBloc } from './bloc/update-profile-bloc';
export { CodeSMSWidget, NumberPickerWidget } from './change_phone/phone-widgets';
