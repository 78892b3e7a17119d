/**
 * The declared value of a package: an amount chosen in fixed steps between
 * the field's minimum and maximum, answered as a money map {"iso",
 * "subunits"}. "subunits" stays the integer of the minimum while the amount
 * is 0, and is sent as decimal text ("500000.0") once it is above 0.
 */
import type { JsonObject, JsonValue } from '@/core/records';
import { currencyOf } from '@/models/extensions/money-extensions';
import type { FormFields } from '@/models/form-fields';
import type { Money } from '@/models/money';

export interface DeclaredValue {
  /** The answer itself (the stored map when a stop is edited). */
  readonly map: JsonObject;
  /** In major units. */
  value: number;
  readonly step: number;
  readonly minimum: number;
  readonly maximum: number;
}

const factorOf = (iso: string | null) => currencyOf(iso).subunitToUnit;

function majorUnits(money: Money | null, iso: string | null): number {
  return money?.subunits == null ? 0 : money.subunits / factorOf(iso);
}

/** A real number as the shortest decimal text that reads back the same, "15000000.0" for a whole one. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Subunits of a stored answer, the integer 15000000 or the text "15000000.0" alike; 0 when unreadable. */
function storedSubunits(value: JsonValue | undefined): number {
  const parsed = Number.parseFloat(String(value ?? ''));
  return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
}

/** Writes the value into the map as decimal subunits. */
export function setDeclaredValue(state: DeclaredValue, value: number): void {
  state.value = value;
  const iso = typeof state.map['iso'] === 'string' ? state.map['iso'] : null;
  state.map['subunits'] = realText(value * factorOf(iso));
}

/** The field's starting state: the stored answer when there is one, else the minimum. */
export function initDeclaredValue(formField: FormFields, stored: JsonObject | null): DeclaredValue {
  let map: JsonObject;
  let value: number;
  if (stored !== null) {
    map = stored;
    const iso = typeof map['iso'] === 'string' ? map['iso'] : null;
    value = storedSubunits(map['subunits']) / factorOf(iso);
  } else {
    const iso = formField.maxAmount?.iso ?? 'COP';
    map = { iso };
    value = majorUnits(formField.minAmount, iso);
    map['subunits'] = formField.minAmount?.subunits ?? 0;
  }
  const iso = typeof map['iso'] === 'string' ? map['iso'] : null;
  const rate = formField.variableAmountRate;
  const state: DeclaredValue = {
    map,
    value,
    step: rate?.subunits == null ? 1 : rate.subunits / factorOf(rate.iso),
    minimum: majorUnits(formField.minAmount, iso),
    maximum: majorUnits(formField.maxAmount, iso),
  };
  if (value > 0) setDeclaredValue(state, value);
  return state;
}

/** The amount one step up or down, or null when that leaves the bounds. */
export function stepDeclaredValue(state: DeclaredValue, direction: 1 | -1): number | null {
  const next = state.value + direction * state.step;
  if (direction > 0 && next > state.maximum) return null;
  if (direction < 0 && next < state.minimum) return null;
  return next;
}
