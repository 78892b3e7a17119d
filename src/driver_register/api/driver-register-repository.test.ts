/*
 * Runs the real repository and data source over a fake HTTP backend, so that what goes out and
 * what comes back are checked through the whole request path. A case scripts its answers with
 * repositoryOver, calls the repository, then looks at the ApiResult and at backend.requests. Every
 * case builds its own pair, so no recorded request carries over.
 */
import { ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import {
  DynamicFormSolution,
  DynamicFormSolutionRequest,
} from '@/driver_register/models/dynamic-form-solution';
import { DriverFormRequest } from '@/models/enrolment-answers';
import { DriverModeRequest } from '@/models/session-requests';
import { fakeBackend, stepJson } from '@test/fixtures/enrolment/steps';

import { DriverRegisterRepositoryImpl } from './driver-register-repository';
import { DynamicFormDataSource } from './dynamic-form-data-source';

/**
 * Takes one scripted answer for each request the case will make, in call order: the "vehicles"
 * case passes two, the first for vehicleForm and the second for driverMode.
 */
function repositoryOver(...answers: { status: number; body: unknown }[]) {
  const backend = fakeBackend(...answers);
  return {
    backend,
    repository: new DriverRegisterRepositoryImpl(new DynamicFormDataSource(backend.client)),
  };
}

describe('DriverRegisterRepositoryImpl', () => {
  it('PUTs one "form" object per step and reads the next step', async () => {
    const { backend, repository } = repositoryOver({
      status: 200,
      body: stepJson([], { step: 2 }),
    });
    // The id holds a slash and a question mark on purpose. Unescaped they would add a path segment
    // and start a query; as one segment the id becomes form%2F1%3Fx.
    const result = await repository.uploadForm(
      'form/1?x',
      new DriverFormRequest(
        new Map<string, string | boolean | null>([
          ['a', 'x'],
          ['b', true],
          ['c', null],
        ]),
      ),
    );
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.step).toBe(2);
    // Comparing the whole list also proves that a single request went out. The unanswered field
    // "c" travels as null and is not dropped.
    expect(backend.requests).toEqual([
      {
        method: 'PUT',
        url: 'https://api.test/api/pssg/dynamic_forms/form%2F1%3Fx',
        body: { form: { a: 'x', b: true, c: null } },
      },
    ]);
  });

  it('POSTs "vehicles" without a body and "driver_mode" with both flags', async () => {
    const { backend, repository } = repositoryOver(
      { status: 200, body: stepJson([]) },
      { status: 200, body: {} },
    );
    await repository.vehicleForm();
    const mode = await repository.driverMode(
      DriverModeRequest.create({ isDriverModeEnabled: true, useCurrentSession: true }),
    );
    // The scripted body is {}, so a missing suspension flag has to read as false.
    expect(mode.data?.isDriverSuspended).toBe(false);
    expect(backend.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'https://api.test/api/pssg/vehicles', undefined],
      [
        'POST',
        'https://api.test/api/pssg/driver_mode',
        { is_driver_mode_enabled: true, use_current_session: true },
      ],
    ]);
  });

  // Answer.none() ignores the content of a successful answer, so an empty text and an object must
  // both end as null data.
  it.each([
    ['an empty body', ''],
    ['a JSON object', { ok: true }],
  ])('completes a questionnaire answered with %s with empty data', async (_what, body) => {
    const { backend, repository } = repositoryOver({ status: 201, body });
    const solution = DynamicFormSolution.create({ dynamicFormId: 'q1', lat: 4.6 });
    const result = await repository.solutionForm(new DynamicFormSolutionRequest(solution));
    expect(result).toEqual({ status: Status.COMPLETED, data: null, exception: null });
    expect(backend.requests[0]?.body).toEqual({
      dynamic_form_solution: { lat: 4.6, dynamic_form_id: 'q1' },
    });
  });

  it('answers a 422 message as the unprocessable-entity failure', async () => {
    const { repository } = repositoryOver({
      status: 422,
      body: { mssg: 'Vehicle already registered' },
    });
    const result = await repository.uploadForm('f', new DriverFormRequest(new Map()));
    expect(result.status).toBe(Status.ERROR);
    expect(result.exception).toBeInstanceOf(ApiErrorUnProcessableEntity);
    // The cast serves the type checker alone, since toBeInstanceOf does not narrow the type.
    expect((result.exception as ApiErrorUnProcessableEntity).error).toBe(
      'Vehicle already registered',
    );
  });

  it('reads a questionnaire as a specification form', async () => {
    const { backend, repository } = repositoryOver({
      status: 200,
      body: { _id: 'q1', title: 'Health', form_fields: [{ attr: 'fever', type_cd: 8 }] },
    });
    const result = await repository.getDynamicForm('q1');
    expect(result.data?.formFields?.[0]?.attr).toBe('fever');
    expect(backend.requests[0]?.method).toBe('GET');
  });
});
