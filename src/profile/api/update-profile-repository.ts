/*
 * Puts the profile calls behind an interface, so the bloc does not depend on the REST service. The
 * implementation passes each request on unchanged and returns the data source's promise as it is,
 * without converting, retrying or caching. A caller has to check the result's status, since a
 * failed call is answered as a value.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { CheckinModel } from '@/models/checkin-model';
import type { Passenger } from '@/models/passenger';
import type { ServicesTypeSelection, UpdatePhone, UpdateProfile } from '@/models/profile-requests';

import type { UpdateProfileDataSource } from './update-profile-data-source';

export interface UpdateProfileRepository {
  updateProfile(request: UpdateProfile): Promise<ApiResult<Passenger>>;
  validaPhone(request: UpdatePhone): Promise<ApiResult<Passenger>>;
  updatePhone(request: UpdatePhone): Promise<ApiResult<Passenger>>;
  sendVerificationCodeWsp(request: UpdatePhone): Promise<ApiResult<Passenger>>;
  sendSelection(request: ServicesTypeSelection): Promise<ApiResult<CheckinModel>>;
}

/** The profile calls as `ApiResult`s; the shared client already answers failures as values. */
export class UpdateProfileRepositoryImpl implements UpdateProfileRepository {
  constructor(private readonly dataSource: UpdateProfileDataSource) {}

  updateProfile(request: UpdateProfile): Promise<ApiResult<Passenger>> {
    return this.dataSource.updateProfile(request);
  }

  /**
   * Ends in POST "passengers/validate_phone", the call that asks for the SMS code.
   */
  validaPhone(request: UpdatePhone): Promise<ApiResult<Passenger>> {
    return this.dataSource.validatePhone(request);
  }

  /**
   * Despite its name this is the confirming step: it posts to "passengers/confirm_phone", with the
   * typed code in the request.
   */
  updatePhone(request: UpdatePhone): Promise<ApiResult<Passenger>> {
    return this.dataSource.confirmPhone(request);
  }

  sendVerificationCodeWsp(request: UpdatePhone): Promise<ApiResult<Passenger>> {
    return this.dataSource.sendCodeWsp(request);
  }

  sendSelection(request: ServicesTypeSelection): Promise<ApiResult<CheckinModel>> {
    return this.dataSource.sendSelection(request);
  }
}
