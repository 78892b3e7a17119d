/**
 * The enrolment repository: the five enrolment requests as `ApiResult`s.
 * No logic, no retry, no caching; the client already answers failures as
 * values, so nothing here throws. A step's submission may enrol a vehicle:
 * its lost answer is its own case.
 */
import type { ApiResult } from '@/core/api/api-result';
import { sendChanging, type ChangingResult } from '@/core/api/changing-result';
import type { DynamicFormSolutionRequest } from '@/driver_register/models/dynamic-form-solution';
import type { DriverEnrollment, DriverEnrollmentStep } from '@/models/driver-enrollment-step';
import type { DriverFormRequest, DynamicFormResponse } from '@/models/enrolment-answers';
import type { SpecificationForm } from '@/models/form-fields';
import type { DriverModeRequest } from '@/models/session-requests';

import type { DynamicFormDataSource } from './dynamic-form-data-source';

export interface DriverRegisterRepository {
  getDynamicForm(id: string): Promise<ApiResult<SpecificationForm>>;
  uploadForm(id: string, request: DriverFormRequest): Promise<ChangingResult<DriverEnrollmentStep>>;
  solutionForm(request: DynamicFormSolutionRequest): Promise<ApiResult<DynamicFormResponse>>;
  vehicleForm(): Promise<ApiResult<DriverEnrollmentStep>>;
  driverMode(request: DriverModeRequest): Promise<ApiResult<DriverEnrollment>>;
}

export class DriverRegisterRepositoryImpl implements DriverRegisterRepository {
  constructor(private readonly service: DynamicFormDataSource) {}

  getDynamicForm(id: string): Promise<ApiResult<SpecificationForm>> {
    return this.service.getDynamicForm(id);
  }

  uploadForm(
    id: string,
    request: DriverFormRequest,
  ): Promise<ChangingResult<DriverEnrollmentStep>> {
    return sendChanging(() => this.service.uploadForm(id, request));
  }

  solutionForm(request: DynamicFormSolutionRequest): Promise<ApiResult<DynamicFormResponse>> {
    return this.service.solutionForm(request);
  }

  vehicleForm(): Promise<ApiResult<DriverEnrollmentStep>> {
    return this.service.vehicleForm();
  }

  driverMode(request: DriverModeRequest): Promise<ApiResult<DriverEnrollment>> {
    return this.service.driverMode(request);
  }
}
