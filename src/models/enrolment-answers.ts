import type { JsonObject } from '@/core/records';
import type { DriverEnrollmentStep } from '@/models/driver-enrollment-step';

/** A file on the device chosen for a document field, not uploaded yet. */
export interface LocalFile {
  readonly kind: 'localFile';
  /** Path or file:// address of the file. */
  readonly path: string;
  /** Name shown in the document preview. */
  readonly name: string;
}

export function localFile(path: string, name: string = baseName(path)): LocalFile {
  return { kind: 'localFile', path, name };
}

export function isLocalFile(answer: unknown): answer is LocalFile {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { kind?: unknown }).kind === 'localFile'
  );
}

/** The last "/" segment of a path or address. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const parts = clean.split('/');
  return parts[parts.length - 1] ?? '';
}

/**
 * One field's answer: a text (text, number, date, option, or the address of
 * an uploaded document), a flag (check box), a chosen file, or none.
 */
export type EnrolmentAnswer = string | boolean | LocalFile | null;

/** The answers of one step by field `attr`, in the order of the form's fields. */
export type EnrolmentAnswers = Map<string, EnrolmentAnswer>;

/**
 * Body of PUT "dynamic_forms/{id}": {"form": {attr: answer, ...}}. Every
 * document has been replaced by its address before sending; a file still in
 * the map is written as null, so a device path never reaches the server.
 */
export class DriverFormRequest {
  constructor(readonly form: ReadonlyMap<string, EnrolmentAnswer>) {}

  toJson(): JsonObject {
    const form: JsonObject = {};
    for (const [attr, answer] of this.form) {
      form[attr] = isLocalFile(answer) ? null : answer;
    }
    return { form };
  }
}

/** The declared answer of POST "dynamic_form_solutions"; its body is not read. */
export type DynamicFormResponse = null;

/** Argument of the route "/driverRegister". */
export interface FormArguments {
  /** True: enrol a vehicle (from the vehicles screen); false: enrol as a driver. */
  readonly isVehicle: boolean;
  /** A vehicle's pending step; null to start a new vehicle, and always for driver enrolment. */
  readonly pendingStep: DriverEnrollmentStep | null;
}
