/**
 * Field kinds of the chat documents: values the document store hands over
 * that are no JSON (times, points, free maps). Their JSON writers answer
 * null, so the record writers leave them out; the document writers of the
 * chat records put the store's own values in their place.
 */
import { RecordTypeError, describeJson, type Kind } from '@/core/records';
import { GeoPoint, StoreTimestamp } from '@/platform/document-store/types';

function noStoredForm(): never {
  throw new Error('chat documents have no stored form');
}

function wrong(record: string, key: string, label: string, value: unknown): RecordTypeError {
  return new RecordTypeError(record, key, `expected ${label}, got ${describeJson(value)}`);
}

/** A document-store time, read as a local date-time. */
export const storeTime: Kind<Date> = {
  label: 'a store time',
  takesNull: false,
  storable: false,
  fromJson(v, record, key) {
    if (v instanceof StoreTimestamp) return v.toDate();
    throw wrong(record, key, 'a store time', v);
  },
  toJson: () => null,
  write: noStoredForm,
  read: noStoredForm,
};

/** A document-store geographic point. */
export const storePoint: Kind<GeoPoint> = {
  label: 'a point',
  takesNull: false,
  storable: false,
  fromJson(v, record, key) {
    if (v instanceof GeoPoint) return v;
    throw wrong(record, key, 'a point', v);
  },
  toJson: () => null,
  write: noStoredForm,
  read: noStoredForm,
};

/** A free map, kept as stored (its values may be store times or points). */
export const freeMap: Kind<Readonly<Record<string, unknown>>> = {
  label: 'a map',
  takesNull: false,
  storable: false,
  fromJson(v, record, key) {
    if (
      typeof v === 'object' &&
      v !== null &&
      !Array.isArray(v) &&
      Object.getPrototypeOf(v) === Object.prototype
    ) {
      return { ...(v as Record<string, unknown>) };
    }
    throw wrong(record, key, 'a map', v);
  },
  toJson: () => null,
  write: noStoredForm,
  read: noStoredForm,
};

/** An integer, or a text that holds one ("4"). */
export const integerOrText: Kind<number> = {
  label: 'an integer',
  takesNull: false,
  storable: false,
  fromJson(v, record, key) {
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) {
      const n = Number.parseInt(v, 10);
      if (Number.isSafeInteger(n)) return n;
    }
    throw wrong(record, key, 'an integer', v);
  },
  toJson: (v) => v,
  write: noStoredForm,
  read: noStoredForm,
};
