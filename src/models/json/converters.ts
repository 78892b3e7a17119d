/**
 * Field converters for values whose JSON form is not their record's own:
 * GeoJSON points (lenient about numbers written as texts), money amounts (also
 * under "currency_iso"/"cents", reals rounded) and a store's weekly schedule.
 * Pure functions; a failure is a `RecordTypeError` that fails the whole read,
 * except in a schedule, where an unreadable day is only an unknown slot.
 */
import {
  RecordTypeError,
  converted,
  describeJson,
  isJsonObject,
  recordKind,
  type JsonConverter,
  type JsonValue,
} from '@/core/records';
import { Coordinate } from '@/models/coordinate';
import { Money } from '@/models/money';
import { Schedules } from '@/models/schedules';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Parses a decimal text as a real number; anything else is null. */
export function parseDecimal(s: string): number | null {
  if (!DECIMAL.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/**
 * One coordinate element: a number as it is, a numeric text parsed, any other
 * value (null, boolean, object) null. A text that is not a number fails.
 */
export function coordinateElement(
  e: unknown,
  record = 'Coordinate',
  key = 'coordinates',
): number | null {
  if (typeof e === 'number') return e;
  if (typeof e === 'string') {
    const n = parseDecimal(e);
    if (n === null)
      throw new RecordTypeError(record, key, 'a coordinate text that is not a number');
    return n;
  }
  return null;
}

export const CustomCoordinatesConverter = {
  /** No object: an empty point. No "coordinates": a point without a list. */
  fromJson(json: unknown): Coordinate {
    if (json === undefined || json === null) return Coordinate.create({ coordinates: [] });
    if (!isJsonObject(json)) {
      throw new RecordTypeError(
        'Coordinate',
        null,
        `expected an object, got ${describeJson(json)}`,
      );
    }
    const list = json['coordinates'];
    if (list === undefined || list === null) return Coordinate.empty();
    if (!Array.isArray(list)) {
      throw new RecordTypeError(
        'Coordinate',
        'coordinates',
        `expected a list, got ${describeJson(list)}`,
      );
    }
    return Coordinate.create({ coordinates: list.map((e: unknown) => coordinateElement(e)) });
  },
  toJson(coordinate: Coordinate | null): JsonValue {
    return coordinate === null ? null : Coordinate.toJson(coordinate);
  },
} satisfies JsonConverter<Coordinate>;

function roundHalfAwayFromZero(n: number): number {
  return n < 0 ? -Math.round(-n) : Math.round(n);
}

export const CustomMoneyConverter = {
  fromJson(json: unknown): Money | null {
    if (json === undefined || json === null) return null;
    if (!isJsonObject(json)) {
      throw new RecordTypeError('Money', null, `expected an object, got ${describeJson(json)}`);
    }
    const currencyIso = json['currency_iso'];
    const iso = currencyIso ?? json['iso'] ?? null;
    if (iso !== null && typeof iso !== 'string') {
      throw new RecordTypeError(
        'Money',
        currencyIso != null ? 'currency_iso' : 'iso',
        'the currency is not a text',
      );
    }
    const cents = json['cents'];
    const raw = cents ?? json['subunits'] ?? null;
    let subunits: number | null = null;
    if (typeof raw === 'number') {
      const whole = Number.isInteger(raw) ? raw : roundHalfAwayFromZero(raw);
      if (!Number.isSafeInteger(whole)) {
        throw new RecordTypeError(
          'Money',
          cents != null ? 'cents' : 'subunits',
          'integer beyond the safe range',
        );
      }
      subunits = whole;
    }
    return Money.create({ iso, subunits });
  },
  toJson(money: Money | null): JsonValue {
    return money === null ? null : Money.toJson(money);
  },
} satisfies JsonConverter<Money>;

/** A time of a schedule day: a number, or a text that reads as one; null for anything else. */
function scheduleNumber(v: unknown): number | null {
  const s = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
  return s === null ? null : parseDecimal(s);
}

/**
 * One day of a schedule: "0" is closed (an empty slot), an object with
 * readable "0" (opening) and "1" (closing) is that pair. Anything else, a
 * missing day included, is an unknown day (a null slot): one bad day must not
 * cost the whole feed that carries the schedule.
 */
function scheduleSlot(v: unknown): number[] | null {
  if (v === '0') return [];
  if (!isJsonObject(v)) return null;
  const opening = scheduleNumber(v['0']);
  const closing = scheduleNumber(v['1']);
  return opening === null || closing === null ? null : [opening, closing];
}

export const CustomScheduleConverter = {
  /** No object (or not an object): no schedule. Otherwise the seven slots of days "0" to "6". */
  fromJson(json: unknown): Schedules | null {
    if (!isJsonObject(json)) return null;
    const slots: (number[] | null)[] = [];
    for (let d = 0; d < 7; d++) slots.push(scheduleSlot(json[String(d)]));
    return Schedules.create({ schedules: slots });
  },
  toJson(schedules: Schedules | null): JsonValue {
    return schedules === null ? null : Schedules.toJson(schedules);
  },
} satisfies JsonConverter<Schedules>;

/** Field kinds for record tables: JSON through the converter, stored as the record. */
export const coordinatesField = converted(CustomCoordinatesConverter, recordKind(Coordinate));
export const moneyField = converted(CustomMoneyConverter, recordKind(Money));
