/**
 * The enrolment wizard's logic: starts driver enrolment (the driver-mode
 * request) or a vehicle's enrolment, keeps the cached check-in record in step
 * with the server's answer, uploads the documents of a filled step before
 * submitting it, and publishes the step to show next. The ride screens load
 * and submit their questionnaires through it as well.
 *
 * One instance for the process, in the app-wide scope. Results reach the
 * screens through the subjects (which replay their last value; screens skip
 * empty ones), `loadingObserver` and `errorObserver`.
 *
 * A step whose answer was lost may have been taken (the last one enrols the
 * vehicle). The bloc reads the step's form: when the server holds what was
 * sent, the last step ends the wizard as its answer would, and an earlier
 * driver step resumes where the server is (the driver-mode request); when
 * it does not, the step may be sent again. Until that read has answered, a
 * submission of that form only reads again: the step is never sent twice.
 * Another form (the step after it, another vehicle's) is sent as ever.
 */
import { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';

import { ApiErrorResponse, serverErrorText, type ApiException } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { LostAnswers, type LostNotice } from '@/core/bloc/lost-answers';
import type { DatabaseModelChangeNotifier } from '@/core/database/database-model-change-notifier';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { DriverRegisterRepository } from '@/driver_register/api/driver-register-repository';
import {
  DynamicFormSolutionRequest,
  type DynamicFormSolution,
} from '@/driver_register/models/dynamic-form-solution';
import { AdditionalParams } from '@/models/additional-params';
import { CheckinDatabaseModel } from '@/models/box-models';
import { editCheckin } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import type { DriverEnrollment, DriverEnrollmentStep } from '@/models/driver-enrollment-step';
import {
  DriverFormRequest,
  isLocalFile,
  type EnrolmentAnswer,
  type EnrolmentAnswers,
} from '@/models/enrolment-answers';
import type { SpecificationForm } from '@/models/form-fields';
import { Passenger } from '@/models/passenger';
import { DriverModeRequest } from '@/models/session-requests';
import type { ObjectStoragePort } from '@/platform/object-storage/types';
import { lang } from '@/res/mo-string';

const log = createLogger('driver-register');

/** Folder of the enrolment documents inside the static-files bucket. */
export const FORM_FIELD_SOLUTIONS_FOLDER = 'form_field_solutions';

/** What the bloc needs of the analytics. */
export interface EnrolmentAnalytics {
  sendAnalyticsEvent(
    name: string,
    options?: { readonly parameters?: Record<string, unknown> },
  ): Promise<void>;
}

export interface DriverRegisterBlocDeps {
  readonly repository: DriverRegisterRepository;
  readonly checkinStore: DatabaseModelChangeNotifier<CheckinModel>;
  readonly objectStorage: ObjectStoragePort;
  /** The deployment's static-files bucket. */
  readonly staticBucket: string;
  readonly analytics: EnrolmentAnalytics;
}

/** Which wizard sent a step, and whether it was the wizard's last. */
export interface SentStep {
  readonly isVehicle: boolean;
  readonly last: boolean;
}

/** What the read after a lost step found. */
export type LostStepOutcome = LostNotice<
  /** The server holds the step and the wizard is over: closed as after its answer. */
  | { kind: 'ended' }
  /** The server does not hold it: it may be sent again. */
  | { kind: 'notSent' }
  /** The form could not be read: OK reads it again. */
  | { kind: 'unknown' }
>;

interface LostStep {
  readonly formId: string;
  readonly sent: ReadonlyMap<string, EnrolmentAnswer>;
  readonly step: SentStep;
}

/** Whether a step is its wizard's last ("step" of "of"). */
export function isLastStep(step: DriverEnrollmentStep): boolean {
  return step.step !== null && step.of !== null && step.step >= step.of;
}

const asText = (value: unknown) =>
  value === null || value === undefined
    ? ''
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

/**
 * Whether the form as the server holds it carries what the step sent: every
 * answer given (not empty) is the value held under its attr. A step that gave
 * none cannot be told: it counts as not held.
 */
export function holdsAnswers(
  form: SpecificationForm | null,
  sent: ReadonlyMap<string, EnrolmentAnswer>,
): boolean {
  const held = new Map<string, unknown>();
  for (const field of form?.formFields ?? []) {
    if (field !== null && field.attr !== null) held.set(field.attr, field.value);
  }
  const given = [...sent].filter(([, answer]) => answer !== null && answer !== '');
  return (
    given.length > 0 && given.every(([attr, answer]) => asText(held.get(attr)) === asText(answer))
  );
}

/** The bucket path of a user's enrolment documents. */
export function enrolmentBucketPath(bucket: string, userId: string | null): string {
  return `${bucket}/${FORM_FIELD_SOLUTIONS_FOLDER}/${userId ?? ''}`;
}

export class DriverRegisterBloc extends BaseBloc {
  readonly enrollmentObserver = new BehaviorSubject<DriverEnrollmentStep | null>(null);
  readonly enrollmentStatusObserver = new BehaviorSubject<DriverEnrollment | null>(null);
  readonly formDetailObserver = new BehaviorSubject<SpecificationForm | null>(null);
  readonly errorUploadPhotoObserver = new BehaviorSubject<ApiException | null>(null);
  /** What the read after a step's lost answer found. */
  readonly lostStepObserver = new CustomValueNotifier<LostStepOutcome>();

  /** By form: a step whose answer was lost, kept until a read of its form has answered. */
  private readonly lostSteps = new LostAnswers<LostStep>();
  /** The form whose lost step was told last: the notice's "check again" reads it. */
  private toldStep: string | null = null;

  /** The cached check-in record, read at the start of most operations. */
  checkinModel: CheckinModel | null = null;

  private readonly repository: DriverRegisterRepository;
  private readonly checkinStore: DatabaseModelChangeNotifier<CheckinModel>;
  private readonly objectStorage: ObjectStoragePort;
  private readonly staticBucket: string;
  private readonly analytics: EnrolmentAnalytics;

  constructor(deps: DriverRegisterBlocDeps) {
    super();
    this.repository = deps.repository;
    this.checkinStore = deps.checkinStore;
    this.objectStorage = deps.objectStorage;
    this.staticBucket = deps.staticBucket;
    this.analytics = deps.analytics;
  }

  /** Starts or resumes driver enrolment. */
  async driverMode(request: DriverModeRequest): Promise<void> {
    const reading = this.readCheckin();
    await this.waiting('switching to driver', async () => {
      const result = await this.repository.driverMode(request);
      await reading;
      if (result.status === Status.COMPLETED) {
        const answer = result.data;
        if (answer === null || !(endsEnrolment(answer) || hasForm(answer.driverEnrollmentStep))) {
          // Neither an end nor a step to fill: the cache keeps its flags.
          this.errorObserver.value = new ApiErrorResponse(serverErrorText());
          return;
        }
        await this.updateCheckInModel((record) => applyDriverMode(record, answer));
        this.enrollmentStatusObserver.next(answer);
        this.enrollmentObserver.next(answer.driverEnrollmentStep);
      } else {
        this.errorObserver.value = result.exception;
      }
    });
  }

  /** Starts the enrolment of a new vehicle (POST "vehicles"). */
  async vehicleForm(): Promise<void> {
    const reading = this.readCheckin();
    await this.waiting('loading the vehicle form', async () => {
      const result = await this.repository.vehicleForm();
      await reading;
      if (result.status === Status.ERROR) this.errorObserver.value = result.exception;
      else if (!hasForm(result.data)) this.errorObserver.value = noStep();
      else this.enrollmentObserver.next(result.data);
    });
  }

  /** Resumes a vehicle's pending step; nothing is sent. */
  async nextStepPending(step: DriverEnrollmentStep): Promise<void> {
    await this.readCheckin();
    this.enrollmentObserver.next(step);
    this.loadingObserver.value = false;
  }

  /**
   * Uploads the step's chosen files, one after another, replacing each in
   * `answers` by its address, then submits the step. When an upload fails the
   * step is not sent; files already uploaded keep their addresses, so a new
   * attempt uploads only what is left.
   */
  async uploadForm(
    formId: string,
    answers: EnrolmentAnswers,
    userId: string | null,
    step: SentStep = { isVehicle: false, last: false },
  ): Promise<void> {
    await this.waiting('uploading an enrolment step', async () => {
      // A step of this form whose answer was lost is read, never sent again
      // before that; another form's step is sent as ever.
      if (this.lostSteps.has(formId)) {
        await this.resolveLostStep(formId);
        return;
      }
      if (!(await this.uploadFiles(answers, userId))) {
        this.loadingObserver.value = false;
        this.errorUploadPhotoObserver.next(new ApiErrorResponse(lang.errorUploadPhoto));
        return;
      }
      const request = new DriverFormRequest(answers);
      const result = await this.repository.uploadForm(formId, request);
      if (result.status === Status.NO_ANSWER) {
        this.lostSteps.hold(formId, { formId, sent: new Map(request.form), step });
        await this.resolveLostStep(formId);
        return;
      }
      const next = result.status === Status.COMPLETED ? result.data : null;
      if (hasForm(next)) {
        this.enrollmentObserver.next(next);
        this.report('Driver Sign Up', {
          step: next.step ?? null,
          of: next.of ?? null,
          title: next.title ?? null,
        });
      } else {
        // A failure, or an answer without the next step's form: the step
        // that was sent stays on screen with its answers.
        this.errorObserver.value = result.exception ?? noStep();
        this.report('Driver Sign Up Error');
      }
    });
  }

  /** Reads the form of a lost step again after a read that failed. */
  async checkLostStep(): Promise<void> {
    const told = this.toldStep;
    const formId = told !== null && this.lostSteps.has(told) ? told : this.lostSteps.records()[0];
    if (formId === undefined) return;
    await this.waiting('reading a lost enrolment step', () => this.resolveLostStep(formId));
  }

  private async resolveLostStep(formId: string): Promise<void> {
    const lost = this.lostSteps.pending(formId);
    if (lost === undefined) return;
    this.toldStep = formId;
    const found = await this.lostSteps.readBack(formId, {
      what: 'the form read',
      read: () => this.repository.getDynamicForm(formId),
      held: (form, step) => holdsAnswers(form, step.sent),
      emptyIsRead: true,
    });
    switch (found.verdict) {
      case 'unknown':
        this.lostStepObserver.value = { kind: 'unknown', text: lang.enrolmentLostUnknown };
        return;
      case 'notHeld':
        this.lostStepObserver.value = { kind: 'notSent', text: lang.enrolmentLostNotSent };
        return;
      case 'held':
        break;
    }
    if (lost.step.last || lost.step.isVehicle) {
      // The vehicle's own steps go on from the vehicle list, which holds its next one.
      this.lostStepObserver.value = { kind: 'ended', text: lang.enrolmentLostTaken };
      return;
    }
    await this.driverMode(
      DriverModeRequest.create({ isDriverModeEnabled: true, useCurrentSession: true }),
    );
  }

  /** Loads a questionnaire of the ride screens. */
  async getDynamicForm(id: string): Promise<void> {
    await this.waiting('loading a questionnaire', async () => {
      const result = await this.repository.getDynamicForm(id);
      if (result.status === Status.COMPLETED) this.formDetailObserver.next(result.data);
      else this.errorObserver.value = result.exception;
    });
  }

  /**
   * Submits a filled questionnaire. On success the cached profile no longer
   * asks for it, and the questionnaire's latest value is cleared. Answers
   * whether the server took it.
   */
  async solutionFormRequest(solution: DynamicFormSolution): Promise<boolean> {
    const reading = this.readCheckin();
    return (
      (await this.waiting('submitting a questionnaire', async () => {
        const result = await this.repository.solutionForm(new DynamicFormSolutionRequest(solution));
        await reading;
        if (result.status === Status.COMPLETED) {
          await this.updateCheckInModel((record) => {
            if (record.profile !== null) {
              record.profile = { ...record.profile, showCovidTest: false, covidTestId: null };
            }
          });
          this.formDetailObserver.next(null);
          return true;
        }
        this.errorObserver.value = result.exception;
        return false;
      })) ?? false
    );
  }

  /**
   * Applies `edit` to the stored check-in through the one check-in update
   * operation (re-read, change, write back, one edit at a time), so a newer
   * check-in is never overwritten by the copy this bloc read earlier; keeps
   * the record now stored. A failed write fails the waiting run that asked
   * for it, which shows it: the server's change was not kept on the device.
   */
  async updateCheckInModel(edit: (record: CheckinModel) => void): Promise<void> {
    const stored = await editCheckin(this.checkinStore, edit);
    if (stored !== null) this.checkinModel = stored;
  }

  /** Resets the bloc for the next screen; it stays usable. */
  override async close(): Promise<void> {
    await super.close();
    // An empty value for late subscribers; the subjects stay open.
    this.errorUploadPhotoObserver.next(null);
    this.enrollmentStatusObserver.next(null);
    this.enrollmentObserver.next(null);
    this.formDetailObserver.next(null);
    this.lostStepObserver.value = null;
  }

  private async readCheckin(): Promise<void> {
    try {
      this.checkinModel = await this.checkinStore.getChildBox(CheckinDatabaseModel.CHECKIN_KEY);
    } catch (error) {
      this.checkinModel = null;
      this.thrown('reading the check-in record', error);
    }
  }

  /** False when a file is missing, an upload fails or answers an empty address. */
  private async uploadFiles(answers: EnrolmentAnswers, userId: string | null): Promise<boolean> {
    const bucketPath = enrolmentBucketPath(this.staticBucket, userId);
    for (const [attr, answer] of answers) {
      if (!isLocalFile(answer)) continue;
      try {
        if (!(await this.objectStorage.fileExists(answer.path))) {
          log.warn('a document to upload is missing');
          return false;
        }
        const address = await this.objectStorage.upload({
          filePath: answer.path,
          bucketPath,
          onProgress: (fraction) => log.debug(`upload ${Math.round(fraction * 100)}%`),
        });
        if (address.trim() === '') {
          log.warn('an upload answered no address');
          return false;
        }
        answers.set(attr, address);
      } catch (error) {
        log.warn('a document upload failed', nameOf(error));
        return false;
      }
    }
    return true;
  }

  // Only the step's position and title: never the answers typed into the form.
  private report(name: string, parameters?: Record<string, unknown>): void {
    this.analytics
      .sendAnalyticsEvent(name, parameters === undefined ? {} : { parameters })
      .catch((error: unknown) => log.warn(`event "${name}" was not reported`, nameOf(error)));
  }
}

/** A step the wizard can show and submit: one with a form that has its id. */
function hasForm(step: DriverEnrollmentStep | null): step is DriverEnrollmentStep {
  const id = step?.form?.id;
  return typeof id === 'string' && id !== '';
}

/** A driver-mode answer that ends the wizard by itself: a suspension or a completed enrolment. */
function endsEnrolment(answer: DriverEnrollment): boolean {
  return answer.isDriverSuspended === true || answer.driverEnrollmentStatusCd === 3;
}

/** What an answer without a step to show is: the server's fault. */
function noStep(): ApiException {
  return new ApiErrorResponse(serverErrorText());
}

/** The driver-mode answer's flags, written into a check-in record. */
function applyDriverMode(record: CheckinModel, answer: DriverEnrollment): void {
  const profile = record.profile ?? Passenger.create();
  const params = record.additionalParams ?? AdditionalParams.create();
  record.profile = { ...profile, isDriverSuspended: answer.isDriverSuspended ?? false };
  record.additionalParams = {
    ...params,
    driverEnrollmentStatusCd: answer.driverEnrollmentStatusCd ?? params.driverEnrollmentStatusCd,
    isDriverModeEnabled: answer.isDriverModeEnabled ?? false,
  };
}
