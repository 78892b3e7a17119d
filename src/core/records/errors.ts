/**
 * The only errors that reading a record can raise. A JSON or stored read either
 * returns a whole record or throws one of these; nothing half-built escapes.
 */
export type RecordErrorKind = 'type' | 'range';

export abstract class RecordReadError extends Error {
  abstract readonly kind: RecordErrorKind;
  /** Keys (JSON) or indexes (stored) from the outermost record down to the failing value. */
  readonly path: (string | number)[];

  constructor(
    /** Record whose reader failed (innermost). */
    readonly record: string,
    /** Key (JSON) or stored index of the failing field in that record, when known. */
    readonly key: string | number | null,
    readonly detail: string,
  ) {
    super('');
    this.path = key === null ? [] : [key];
    this.refreshMessage();
  }

  /** Called by the enclosing reader while the error travels outwards. */
  prependPath(step: string | number): void {
    this.path.unshift(step);
    this.refreshMessage();
  }

  private refreshMessage(): void {
    const where = this.path.length > 0 ? ` at ${this.path.join('.')}` : '';
    this.message = `${this.record}${where}: ${this.detail}`;
  }
}

/** A value of the wrong kind (JSON or stored), or an integer beyond the safe range. */
export class RecordTypeError extends RecordReadError {
  readonly kind = 'type' as const;
  override readonly name = 'RecordTypeError';
}

/** Stored bytes that end before the record they announce, or a frame that cannot be parsed. */
export class RecordRangeError extends RecordReadError {
  readonly kind = 'range' as const;
  override readonly name = 'RecordRangeError';
}

/** Writing a nested record whose type id has no registered adapter. */
export class UnregisteredTypeError extends Error {
  override readonly name = 'UnregisteredTypeError';
  constructor(readonly typeId: number) {
    super(`no stored form is registered for type id ${typeId}`);
  }
}

/** Describes a JSON value for an error message without echoing its content. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
