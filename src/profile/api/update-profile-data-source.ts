/*
 * Describes the profile requests as REST operations and runs them on the client given to the
 * class. Each operation pairs a function that builds method, path and body with a converter for
 * the answer. The operations hold no client of their own, so each method passes its client in
 * along with the request.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { CheckinModel } from '@/models/checkin-model';
import { Passenger } from '@/models/passenger';
import {
  UpdatePhone,
  type ServicesTypeSelection,
  type UpdateProfile,
} from '@/models/profile-requests';

const profile = Answer.one((json) => Passenger.fromJson(json));
/**
 * The phone request's `toJson` is static, and JSON.stringify calls only a `toJson` found on the
 * object itself, so the body is converted here by hand.
 */
const phoneBody = (request: UpdatePhone) => UpdatePhone.toJson(request);

const updateProfile = restOperation(
  (request: UpdateProfile) => ({
    method: 'PATCH',
    path: 'passengers/update_profile',
    body: request,
  }),
  profile,
);
const validatePhone = restOperation(
  (request: UpdatePhone) => ({
    method: 'POST',
    path: 'passengers/validate_phone',
    body: phoneBody(request),
  }),
  profile,
);
const confirmPhone = restOperation(
  (request: UpdatePhone) => ({
    method: 'POST',
    path: 'passengers/confirm_phone',
    body: phoneBody(request),
  }),
  profile,
);
const sendCodeWsp = restOperation(
  (request: UpdatePhone) => ({
    method: 'POST',
    path: 'passengers/send_verification_code_whatsapp',
    body: phoneBody(request),
  }),
  profile,
);
/**
 * The answer is read as a check-in, not as a passenger; the bloc takes only its service types.
 */
const sendSelection = restOperation(
  (request: ServicesTypeSelection) => ({
    method: 'PATCH',
    path: 'passengers/update_workable_service_types',
    body: request,
  }),
  Answer.one((json) => CheckinModel.fromJson(json)),
);

/** The REST service of the user's own profile, bound to the shared client. */
export class UpdateProfileDataSource {
  constructor(private readonly client: HttpClient) {}

  updateProfile(request: UpdateProfile): Promise<ApiResult<Passenger>> {
    // Without `this.`, the name means the module constant above, so the method does not call
    // itself. The same holds for the methods below.
    return updateProfile(this.client, request);
  }

  validatePhone(request: UpdatePhone): Promise<ApiResult<Passenger>> {
    return validatePhone(this.client, request);
  }

  confirmPhone(request: UpdatePhone): Promise<ApiResult<Passenger>> {
    return confirmPhone(this.client, request);
  }

  sendCodeWsp(request: UpdatePhone): Promise<ApiResult<Passenger>> {
    return sendCodeWsp(this.client, request);
  }

  sendSelection(request: ServicesTypeSelection): Promise<ApiResult<CheckinModel>> {
    return sendSelection(this.client, request);
  }
}
