/**
 * The package form: the server's package forms near the request's origin,
 * the check of mandatory answers, the upload of the photos taken, and the
 * placing of the finished stop in the request.
 */
import { ApiErrorResponse, internetErrorText } from '@/core/api/api-exception';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { JsonObject, JsonValue } from '@/core/records';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { formatText } from '@/generated/format-text';
import { lang } from '@/generated/l10n';
import type { BookingRequest, StopRequest } from '@/models/booking-request';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import type { SpecificationForm } from '@/models/form-fields';
import type { MapPoint } from '@/platform/map/types';
import type { ObjectStoragePort } from '@/platform/object-storage/types';

import type { DarvuRepository } from '../../api/darvu-repository';
import type { DarvuFormArgument } from '../../models/route-arguments';

const log = createLogger('darvu-package');

/** A photo taken on the device, not uploaded yet. */
export class LocalFile {
  constructor(readonly path: string) {}
}

/** One answer of the package form: plain JSON, or a photo still on the device. */
export type PackageAnswer = JsonValue | LocalFile;
/** The answers of one package, keyed by each form field's "attr", in the order given. */
export type PackageAnswers = Record<string, PackageAnswer>;

/** The folder under the static bucket that holds the customers' form photos. */
export const FORM_PHOTOS_FOLDER = 'specification_form_field_solutions';

/** Where the forms are asked for: the request's origin when it has both coordinates, else the device. */
export function formsPosition(argument: DarvuFormArgument): MapPoint {
  const origin = argument.originPosition;
  return origin !== null && Number.isFinite(origin.latitude) && Number.isFinite(origin.longitude)
    ? origin
    : argument.position;
}

/** "The field '<placeholder>' is mandatory", the placeholder put in as it is. */
export function mandatoryFieldMessage(placeholder: string | null): string {
  return formatText(lang.darvuFormFieldEmpty, placeholder ?? '');
}

/**
 * The placeholder of the first mandatory field, in form and field order,
 * that has no answer (none, null or an empty text); null when all are answered.
 */
export function firstMissingAnswer(
  forms: readonly (SpecificationForm | null)[],
  answers: PackageAnswers,
): string | null {
  for (const form of forms) {
    for (const formField of form?.formFields ?? []) {
      if (formField === null || formField.mandatory !== true) continue;
      const answer = formField.attr === null ? undefined : answers[formField.attr];
      if (answer === undefined || answer === null || answer === '') {
        return formField.placeholder ?? '';
      }
    }
  }
  return null;
}

/**
 * Puts the finished stop into the request with `answers` as its one
 * package: a stop already in the list keeps its position, any other goes last.
 */
export function placeStop(request: BookingRequest, stop: StopRequest, answers: JsonObject): void {
  // Looked up by identity whatever its address, so a stop is never listed twice.
  const at = request.stops === null ? -1 : request.stops.indexOf(stop);
  if (at >= 0) request.stops?.splice(at, 1);
  stop.packages = [answers];
  if (request.stops === null) request.stops = [stop];
  else if (at < 0) request.stops.push(stop);
  else request.stops.splice(at, 0, stop);
}

type CheckinStore = { getChildBox(key: string): Promise<CheckinModel | null> };

export class DarvuFormPackageBloc extends BaseBloc {
  readonly formsObserver = new CustomValueNotifier<(SpecificationForm | null)[]>([]);
  checkin: CheckinModel | null = null;

  constructor(
    private readonly repository: Pick<DarvuRepository, 'specificationForm'>,
    private readonly checkinStore: CheckinStore,
    private readonly objectStorage: Pick<ObjectStoragePort, 'upload'>,
    private readonly settings: { readonly serviceTypeId: string; readonly staticBucket: string },
  ) {
    super();
  }

  /** The package forms near (lat, lon); the cached check-in is read alongside. */
  specificationForm(lat: number, lon: number): Promise<void> {
    void this.readCheckin();
    return this.run(
      () => this.repository.specificationForm(this.settings.serviceTypeId, lat, lon),
      this.formsObserver,
    ).then(() => undefined);
  }

  /**
   * Uploads the photos of `answers` one by one into the customer's folder
   * and answers the package as JSON with their addresses. A failed upload
   * (or no profile to name the folder) ends the loading with the
   * no-connection error and answers null: no device path is ever sent.
   */
  async uploadPhoto(answers: PackageAnswers): Promise<JsonObject | null> {
    this.loadingObserver.value = true;
    try {
      const out: JsonObject = {};
      for (const [key, value] of Object.entries(answers)) {
        out[key] = value instanceof LocalFile ? await this.upload(value) : value;
      }
      return out;
    } catch (e) {
      log.warn('a package photo was not uploaded', nameOf(e));
      this.errorObserver.value = new ApiErrorResponse(internetErrorText());
      return null;
    } finally {
      this.loadingObserver.value = false;
    }
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.formsObserver);
  }

  private async upload(file: LocalFile): Promise<string> {
    const profileId = (this.checkin ?? (await this.readCheckin()))?.profile?.id ?? null;
    if (profileId === null || profileId === '') throw new Error('no profile to name the folder');
    const address = await this.objectStorage.upload({
      filePath: file.path,
      bucketPath: `${this.settings.staticBucket}/${FORM_PHOTOS_FOLDER}/${profileId}`,
    });
    if (address === '') throw new Error('the upload answered no address');
    return address;
  }

  private async readCheckin(): Promise<CheckinModel | null> {
    try {
      this.checkin = await this.checkinStore.getChildBox(CHECKIN_KEY);
    } catch (e) {
      log.warn('the cached check-in could not be read', nameOf(e));
    }
    return this.checkin;
  }
}
