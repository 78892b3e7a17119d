/*
 * Exercises DriverRegisterBloc with scripted HTTP answers and looks at what it publishes, the
 * requests it sends, the stored check-in record and the analytics events. The groups cover the
 * driver-mode request, submitting a step with its uploads, recovering a step whose answer was
 * lost, then questionnaires and closing. Answers are used up in request order, so a list must also
 * cover the requests the bloc makes by itself, such as the form read after a lost submission. A
 * case that needs a bloc builds its own harness.
 */
import {
  ApiErrorResponse,
  ApiErrorUnProcessableEntity,
  UnAuthorizedAccessException,
} from '@/core/api/api-exception';
import { holdsAnswers } from '@/driver_register/bloc/driver-register-bloc';
import { DynamicFormSolution } from '@/driver_register/models/dynamic-form-solution';
import { CheckinDatabaseModel } from '@/models/box-models';
import { localFile, type EnrolmentAnswer } from '@/models/enrolment-answers';
import { SpecificationForm } from '@/models/form-fields';
import { DriverModeRequest } from '@/models/session-requests';
import { FakeObjectStorage } from '@/platform/object-storage/fake';
import { lang } from '@/res/mo-string';
import { blocHarness } from '@test/fixtures/enrolment/bloc-harness';
import { fieldJson, stepJson } from '@test/fixtures/enrolment/steps';

const START = DriverModeRequest.create({ isDriverModeEnabled: true, useCurrentSession: true });

/**
 * Reads the record from the store and not from bloc.checkinModel, so the assertions see what was
 * really written.
 */
async function stored(store: CheckinDatabaseModel) {
  return store.getChildBox(CheckinDatabaseModel.CHECKIN_KEY);
}

describe('DriverRegisterBloc.driverMode', () => {
  it('stores the answer in the check-in record before publishing the answer, then the step', async () => {
    // The suspension alone would make this answer acceptable. It carries a step with a form as
    // well, so both observers have something to publish.
    const h = await blocHarness({
      answers: [
        {
          status: 200,
          body: {
            driver_enrollment_status_cd: 0,
            is_driver_mode_enabled: false,
            is_driver_suspended: true,
            driver_enrollment_step: stepJson([fieldJson()]),
          },
        },
      ],
    });
    const seen: string[] = [];
    // The subjects replay their current value on subscribing, which is null here; without the
    // check the list would start with entries nobody published.
    h.bloc.enrollmentStatusObserver.subscribe((v) => {
      if (v !== null) seen.push('status');
    });
    h.bloc.enrollmentObserver.subscribe((v) => {
      if (v !== null) seen.push(`step ${v.title}`);
    });
    let storedWhenPublished: boolean | null = null;
    // Starts a store read at the very moment the status is published. It finds the suspension only
    // if the write was finished before, which is the order driverMode keeps by awaiting
    // updateCheckInModel first.
    h.bloc.enrollmentStatusObserver.subscribe((v) => {
      if (v !== null) {
        void stored(h.checkinStore).then((r) => {
          storedWhenPublished = r?.profile?.isDriverSuspended ?? null;
        });
      }
    });

    await h.bloc.driverMode(START);

    expect(seen).toEqual(['status', 'step Your vehicle']);
    expect(h.backend.requests[0]?.body).toEqual({
      is_driver_mode_enabled: true,
      use_current_session: true,
    });
    const record = await stored(h.checkinStore);
    expect(record?.profile?.isDriverSuspended).toBe(true);
    // Zero is a real status and must replace the cached 1. The bloc falls back with ??, which
    // passes over null and undefined but keeps 0.
    expect(record?.additionalParams?.driverEnrollmentStatusCd).toBe(0);
    // The read started in the subscriber is not awaited itself; the awaits above give it time to
    // settle.
    expect(storedWhenPublished).toBe(true);
    expect(h.bloc.loadingObserver.value).toBe(false);
  });

  // The answer passes the bloc's check because its step has a form with an id, even though that
  // form has no fields.
  it('keeps the cached status when the answer has none, and publishes its step', async () => {
    const h = await blocHarness({
      answers: [
        {
          status: 200,
          body: { is_driver_mode_enabled: true, driver_enrollment_step: stepJson([]) },
        },
      ],
    });
    await h.bloc.driverMode(START);
    const record = await stored(h.checkinStore);
    expect(record?.additionalParams?.driverEnrollmentStatusCd).toBe(1);
    expect(record?.additionalParams?.isDriverModeEnabled).toBe(true);
    expect(record?.profile?.isDriverSuspended).toBe(false);
    expect(h.bloc.enrollmentStatusObserver.value?.isDriverModeEnabled).toBe(true);
    expect(h.bloc.enrollmentObserver.value?.form?.id).toBe('form-1');
  });

  // Status 2 does not end the wizard, as 3 or a suspension would, and neither answer has a form
  // id. Both are therefore refused before the record is edited, although the HTTP status is 200.
  it.each([
    ['no step', { is_driver_mode_enabled: true }],
    ['a step without a form', { driver_enrollment_status_cd: 2, driver_enrollment_step: {} }],
  ])('an answer with %s and no end is the server error; the record stays', async (_, body) => {
    const h = await blocHarness({ answers: [{ status: 200, body }] });
    const before = await stored(h.checkinStore);
    await h.bloc.driverMode(START);
    expect(h.bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
    expect(h.bloc.enrollmentObserver.value).toBeNull();
    expect(h.bloc.enrollmentStatusObserver.value).toBeNull();
    expect(await stored(h.checkinStore)).toEqual(before);
    expect(h.bloc.loadingObserver.value).toBe(false);
  });

  it('publishes a failure and leaves the record as it was', async () => {
    const h = await blocHarness({ answers: [{ status: 401, body: { mssg: 'Session expired' } }] });
    await h.bloc.driverMode(START);
    expect(h.bloc.errorObserver.value).toBeInstanceOf(UnAuthorizedAccessException);
    expect((await stored(h.checkinStore))?.additionalParams?.driverEnrollmentStatusCd).toBe(1);
    expect(h.bloc.loadingObserver.value).toBe(false);
  });
});

describe('DriverRegisterBloc.uploadForm', () => {
  it('sends the PUT at once without files and reports only the step position and title', async () => {
    const h = await blocHarness({
      answers: [
        {
          status: 200,
          body: stepJson([fieldJson({ value: 'ABC123' })], { step: 2, title: 'Papers' }),
        },
      ],
    });
    // Neither value is a local file, so the upload loop skips both and the PUT is the first
    // request.
    const answers = new Map<string, EnrolmentAnswer>([
      ['plates', 'ABC123'],
      ['terms', true],
    ]);
    await h.bloc.uploadForm('form-1', answers, 'user-7');
    expect(h.backend.requests.map((r) => [r.method, r.url])).toEqual([
      ['PUT', 'https://api.test/api/pssg/dynamic_forms/form-1'],
    ]);
    expect(h.bloc.enrollmentObserver.value?.title).toBe('Papers');
    expect(h.events).toEqual([
      { name: 'Driver Sign Up', parameters: { step: 2, of: 3, title: 'Papers' } },
    ]);
    // The plate is in the sent answers and also in the form that came back, so this catches a leak
    // from either side.
    expect(JSON.stringify(h.events)).not.toContain('ABC123');
  });

  // Each row changes the fake storage just before the second upload. An address of spaces counts
  // as none because the bloc trims it before testing for empty.
  it.each([
    ['an upload refusal', (s: FakeObjectStorage) => (s.failNext = 2)],
    ['an address of spaces', (s: FakeObjectStorage) => (s.answer = () => '   ')],
    ['a missing file', (s: FakeObjectStorage) => (s.strictFiles = true)],
  ])('stops on %s: one upload error, no PUT, earlier uploads kept', async (_what, breakIt) => {
    const storage = new FakeObjectStorage();
    const h = await blocHarness({ objectStorage: storage });
    const errors: unknown[] = [];
    h.bloc.errorUploadPhotoObserver.subscribe((e) => e && errors.push(e));
    // Maps iterate in insertion order, so "a" is uploaded first and "b" is the one that fails.
    const answers = new Map<string, EnrolmentAnswer>([
      ['a', localFile('/cache/a.jpg')],
      ['b', localFile('/cache/b.jpg')],
    ]);
    storage.files.add('/cache/a.jpg');
    storage.files.add('/cache/b.jpg');
    // The first upload goes through; the second one meets the failure.
    const upload = storage.upload.bind(storage);
    let calls = 0;
    storage.upload = async (request) => {
      calls += 1;
      if (calls === 2) breakIt(storage);
      // The bloc has already asked fileExists for this file when upload is called, so in the
      // missing-file row the failure comes from the upload itself, as when a file vanishes between
      // the check and the upload.
      if (storage.strictFiles) storage.files.delete('/cache/b.jpg');
      return upload(request);
    };
    await h.bloc.uploadForm('form-1', answers, 'user-7');
    expect(errors).toHaveLength(1);
    // The caller's own map is changed in place: "a" now holds its address and is no longer a local
    // file, so a new attempt would skip it and upload only "b".
    expect(answers.get('a')).toBe(
      'https://movra-static.objects.test/form_field_solutions/user-7/a.jpg',
    );
    expect(h.backend.requests).toEqual([]);
    expect(h.bloc.loadingObserver.value).toBe(false);
  });

  it('publishes a 422 on the error notifier and reports the failure without parameters', async () => {
    const h = await blocHarness({ answers: [{ status: 422, body: { mssg: 'Rejected' } }] });
    await h.bloc.uploadForm('form-1', new Map(), 'user-7');
    expect(h.bloc.errorObserver.value).toBeInstanceOf(ApiErrorUnProcessableEntity);
    // The failure event is reported without a parameters argument, so nothing about the step or
    // its answers goes along.
    expect(h.events).toEqual([{ name: 'Driver Sign Up Error', parameters: undefined }]);
  });
});

describe('DriverRegisterBloc.uploadForm, an answer lost', () => {
  // A new map for each call, because uploadForm may write into the one it gets. The null note
  // counts as not given and is left out when the answers are compared with the form.
  const answers = () =>
    new Map<string, EnrolmentAnswer>([
      ['plates', 'XYZ987'],
      ['terms', true],
      ['note', null],
    ]);
  // Builds the answer to a form read from plain values: { plates: 'XYZ987' } becomes one field
  // with attr "plates" and that value.
  const held = (values: Record<string, unknown>) => ({
    status: 200,
    body: {
      _id: 'form-3',
      form_fields: Object.entries(values).map(([attr, value]) => ({ attr, value })),
    },
  });
  const calls = (h: { backend: { requests: { method: string; url: string }[] } }) =>
    h.backend.requests.map((r) => `${r.method} ${r.url.replace('https://api.test/api/pssg/', '')}`);
  const LAST = { isVehicle: false, last: true };

  it.each([
    ['the last step', LAST],
    ['a vehicle step', { isVehicle: true, last: false }],
  ])(
    'reads the form of %s: held, the wizard ends as after its answer; never sent twice',
    async (_name, step) => {
      // The lost entry answers the PUT and the held form answers the read that the bloc starts by
      // itself. That read compares "plates" and "terms" and finds both.
      const h = await blocHarness({
        answers: ['lost', held({ plates: 'XYZ987', terms: true, note: null })],
      });
      await h.bloc.uploadForm('form-3', answers(), 'user-7', step);
      expect(calls(h)).toEqual(['PUT dynamic_forms/form-3', 'GET dynamic_forms/form-3']);
      // A vehicle step ends the wizard even when it is not the last, because the vehicle's next
      // step is opened from the vehicle list.
      expect(h.bloc.lostStepObserver.value).toEqual({
        kind: 'ended',
        text: lang.enrolmentLostTaken,
      });
      expect(h.bloc.errorObserver.value).toBeNull();
      expect(h.bloc.loadingObserver.value).toBe(false);
    },
  );

  it('resumes an earlier driver step that was taken where the server is', async () => {
    // Three requests come from one call: the PUT is lost, the read finds the answers, and the bloc
    // then sends the driver-mode request to learn the current step. The held form lacks "note",
    // which does not matter for an empty answer.
    const h = await blocHarness({
      answers: [
        'lost',
        held({ plates: 'XYZ987', terms: true }),
        {
          status: 200,
          body: {
            driver_enrollment_status_cd: 1,
            driver_enrollment_step: stepJson([], { step: 3, title: 'Documents' }, { _id: 'f-3' }),
          },
        },
      ],
    });
    await h.bloc.uploadForm('form-2', answers(), 'user-7', { isVehicle: false, last: false });
    expect(calls(h)).toEqual([
      'PUT dynamic_forms/form-2',
      'GET dynamic_forms/form-2',
      'POST driver_mode',
    ]);
    expect(h.bloc.enrollmentObserver.value?.title).toBe('Documents');
    expect(h.bloc.lostStepObserver.value).toBeNull();
  });

  it('until the form is read, Continue only reads; a form without the answers lets it go again', async () => {
    // In order: the PUT is lost, its read fails, the second submission's read is lost too, the
    // manual check finds an empty form, and the last answer serves the step sent again.
    const h = await blocHarness({
      answers: [
        'lost',
        { status: 500, body: {} },
        'lost',
        held({ plates: null, terms: null }),
        { status: 200, body: stepJson([], { step: 3, title: 'Documents' }) },
      ],
    });
    await h.bloc.uploadForm('form-3', answers(), 'user-7', LAST);
    expect(h.bloc.lostStepObserver.value).toEqual({
      kind: 'unknown',
      text: lang.enrolmentLostUnknown,
    });
    // The form is still marked as lost, so this submission turns into a read. That read gets no
    // answer either, which keeps the mark for checkLostStep.
    await h.bloc.uploadForm('form-3', answers(), 'user-7', LAST);
    await h.bloc.checkLostStep();
    expect(h.bloc.lostStepObserver.value).toEqual({
      kind: 'notSent',
      text: lang.enrolmentLostNotSent,
    });
    expect(calls(h)).toEqual([
      'PUT dynamic_forms/form-3',
      'GET dynamic_forms/form-3',
      'GET dynamic_forms/form-3',
      'GET dynamic_forms/form-3',
    ]);
    // The last read did answer and showed the values missing, which released the form, so this
    // submission is a PUT again.
    await h.bloc.uploadForm('form-3', answers(), 'user-7', LAST);
    expect(calls(h).at(-1)).toBe('PUT dynamic_forms/form-3');
    expect(h.bloc.enrollmentObserver.value?.title).toBe('Documents');
  });

  it("a lost step still unread holds back only its own form: another vehicle's step is sent, the same form reads first", async () => {
    const VEHICLE = { isVehicle: true, last: false };
    // The answers below are shared by two forms: form-3 takes the first, second, fourth and fifth,
    // form-4 the third.
    const h = await blocHarness({
      answers: [
        'lost',
        { status: 500, body: {} },
        { status: 200, body: stepJson([], { step: 2, title: 'Photos' }, { _id: 'form-5' }) },
        { status: 500, body: {} },
        held({ plates: 'XYZ987', terms: true }),
      ],
    });
    await h.bloc.uploadForm('form-3', answers(), 'user-7', VEHICLE);
    expect(h.bloc.lostStepObserver.value?.kind).toBe('unknown');
    await h.bloc.uploadForm('form-4', answers(), 'user-7', VEHICLE);
    expect(h.bloc.enrollmentObserver.value?.title).toBe('Photos');
    await h.bloc.uploadForm('form-3', answers(), 'user-7', VEHICLE);
    // No form id is passed: the bloc reads the form it told about last, which is still form-3
    // because form-4 was never lost.
    await h.bloc.checkLostStep();
    expect(calls(h)).toEqual([
      'PUT dynamic_forms/form-3',
      'GET dynamic_forms/form-3',
      'PUT dynamic_forms/form-4',
      'GET dynamic_forms/form-3',
      'GET dynamic_forms/form-3',
    ]);
    expect(h.bloc.lostStepObserver.value).toEqual({ kind: 'ended', text: lang.enrolmentLostTaken });
  });

  // Values are compared as text, so true matches 'true'. Every given answer has to match: with
  // OLD111 the equal "terms" is not enough.
  it.each([
    ['every answer given', { plates: 'XYZ987', terms: true }, true],
    ['a boolean held as text', { plates: 'XYZ987', terms: 'true' }, true],
    ['another value', { plates: 'OLD111', terms: true }, false],
    ['nothing held', {}, false],
  ])('a form holds what was sent: %s', (_name, values, expected) => {
    const form = SpecificationForm.fromJson(held(values).body);
    expect(holdsAnswers(form, answers())).toBe(expected);
  });

  it('a step that sent no answer is never held', () => {
    const form = SpecificationForm.fromJson(held({ plates: 'X' }).body);
    // An empty text is filtered out like null, which leaves nothing to compare. every() is true
    // for an empty list, so holdsAnswers also requires at least one given answer.
    expect(holdsAnswers(form, new Map([['plates', '']]))).toBe(false);
  });
});

describe('DriverRegisterBloc questionnaires and close', () => {
  it('clears the questionnaire flags of the cached profile after a submission', async () => {
    const h = await blocHarness({ answers: [{ status: 200, body: '' }] });
    // Puts a value in the subject first, so the null expected at the end proves it was cleared.
    // The cast lets a bare object stand where a form is typed.
    h.bloc.formDetailObserver.next({ id: 'q1' } as never);
    await h.bloc.solutionFormRequest(DynamicFormSolution.create({ dynamicFormId: 'q1' }));
    const record = await stored(h.checkinStore);
    expect(record?.profile?.showCovidTest).toBe(false);
    expect(record?.profile?.covidTestId).toBeNull();
    expect(h.bloc.formDetailObserver.value).toBeNull();
  });

  it('a check-in that cannot be read is shown as the generic failure, and the step still opens', async () => {
    const h = await blocHarness({ answers: [] });
    // The rejected read is caught inside readCheckin, which empties checkinModel and publishes the
    // error, so nextStepPending goes on to publish its step.
    jest.spyOn(h.checkinStore, 'getChildBox').mockRejectedValue(new Error('store closed'));
    await h.bloc.nextStepPending(stepJson([]) as never);
    expect(h.bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
    expect(h.bloc.checkinModel).toBeNull();
    expect(h.bloc.enrollmentObserver.value).not.toBeNull();
  });

  // The subjects would replay the vehicle step to a late subscriber, so close pushes null into
  // them. It does not complete them, which is why the same subscription still receives the next
  // step.
  it('replays nothing to a subscriber after close, and serves the next step', async () => {
    const h = await blocHarness({ answers: [{ status: 200, body: stepJson([]) }] });
    await h.bloc.vehicleForm();
    await h.bloc.close();
    const late: unknown[] = [];
    h.bloc.enrollmentObserver.subscribe((v) => v && late.push(v));
    expect(late).toEqual([]);
    await h.bloc.nextStepPending(stepJson([]) as never);
    expect(late).toHaveLength(1);
  });
});
