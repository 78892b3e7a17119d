/**
 * The enrolment requests: server-defined steps and questionnaires, the start
 * of a vehicle's enrolment and the driver-mode request of the wizard. Paths
 * are relative to the backend base URL; the shared client adds the session
 * decoration. A form id is one path segment, however it is spelled.
 */
import type { HttpClient } from '@/core/api/http-client';
import { urlPath } from '@/core/api/http-request';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import type { DynamicFormSolutionRequest } from '@/driver_register/models/dynamic-form-solution';
import { DriverEnrollment, DriverEnrollmentStep } from '@/models/driver-enrollment-step';
import type { DriverFormRequest } from '@/models/enrolment-answers';
import { SpecificationForm } from '@/models/form-fields';
import { driverModeRequest, type DriverModeRequest } from '@/models/session-requests';

const getDynamicForm = restOperation(
  (id: string) => ({ method: 'GET', path: urlPath`dynamic_forms/${id}` }),
  Answer.one((json) => SpecificationForm.fromJson(json)),
);

const uploadForm = restOperation(
  (id: string, request: DriverFormRequest) => ({
    method: 'PUT',
    path: urlPath`dynamic_forms/${id}`,
    body: request.toJson(),
  }),
  Answer.one((json) => DriverEnrollmentStep.fromJson(json)),
);

const solutionForm = restOperation(
  (request: DynamicFormSolutionRequest) => ({
    method: 'POST',
    path: 'dynamic_form_solutions',
    body: request.toJson(),
  }),
  Answer.none(),
);

const vehicleForm = restOperation(
  () => ({ method: 'POST', path: 'vehicles' }),
  Answer.one((json) => DriverEnrollmentStep.fromJson(json)),
);

// The session's request; the wizard reads the answer as its own record.
const driverMode = restOperation(
  (request: DriverModeRequest) => driverModeRequest(request),
  Answer.one((json) => DriverEnrollment.fromJson(json)),
);

export class DynamicFormDataSource {
  constructor(private readonly client: HttpClient) {}

  getDynamicForm = (id: string) => getDynamicForm(this.client, id);
  uploadForm = (id: string, request: DriverFormRequest) => uploadForm(this.client, id, request);
  solutionForm = (request: DynamicFormSolutionRequest) => solutionForm(this.client, request);
  vehicleForm = () => vehicleForm(this.client);
  driverMode = (request: DriverModeRequest) => driverMode(this.client, request);
}
