/*
 * Checks how a money answer starts, from a field's bounds or from a stored map, and how it then
 * moves by steps. A table covers the start: a row holds the field's JSON, the stored answer, the
 * expected map and four numbers in major units. The last test walks one state from its minimum to
 * its maximum, so the order of its calls matters.
 */
import type { JsonObject } from '@/core/records';
import { FormFields } from '@/models/form-fields';

import { initDeclaredValue, setDeclaredValue, stepDeclaredValue } from './declared-value';

const formField = (o: Record<string, unknown>) =>
  FormFields.fromJson({ attr: 'declared_value', type_cd: 7, ...o });
const cop = (subunits: number) => ({ iso: 'COP', subunits });

describe('the declared value', () => {
  it.each<
    [string, Record<string, unknown>, JsonObject | null, unknown, [number, number, number, number]]
  >([
    [
      'COP between 5000 and 200000 pesos in steps of 5000',
      { min_amount: cop(500_000), max_amount: cop(20_000_000), variable_amount_rate: cop(500_000) },
      null,
      { iso: 'COP', subunits: '500000.0' },
      [5000, 5000, 5000, 200_000],
    ],
    ['no bounds', {}, null, { iso: 'COP', subunits: 0 }, [0, 1, 0, 0]],
    [
      'a stored answer as text',
      { max_amount: cop(20_000_000), variable_amount_rate: cop(500_000) },
      { iso: 'COP', subunits: '15000000.0' },
      { iso: 'COP', subunits: '15000000.0' },
      [150_000, 5000, 0, 200_000],
    ],
    [
      'CLP, whose peso has no cents, stepping by a COP rate',
      {
        min_amount: { iso: 'CLP', subunits: 1000 },
        max_amount: { iso: 'CLP', subunits: 50_000 },
        variable_amount_rate: cop(100_000),
      },
      null,
      { iso: 'CLP', subunits: '1000.0' },
      [1000, 1000, 1000, 50_000],
    ],
    [
      'an unknown currency',
      { min_amount: { iso: 'XYZ', subunits: 250 }, max_amount: { iso: 'XYZ', subunits: 1000 } },
      null,
      { iso: 'XYZ', subunits: '250.0' },
      [2.5, 1, 2.5, 10],
    ],
  ])('%s', (_what, json, stored, map, [value, step, minimum, maximum]) => {
    const state = initDeclaredValue(formField(json), stored);
    expect(state.map).toEqual(map);
    // Amounts are divided by the factor of their own currency: in the CLP row the bounds keep
    // their numbers, while the COP rate of 100_000 becomes a step of 1000.
    expect([state.value, state.step, state.minimum, state.maximum]).toEqual([
      value,
      step,
      minimum,
      maximum,
    ]);
    // A stored answer must stay the same object, since later steps are written into it; toEqual
    // alone would also pass for a copy.
    if (stored !== null) expect(state.map).toBe(stored);
  });

  it('steps within the bounds only and writes decimal subunits', () => {
    const state = initDeclaredValue(
      formField({
        min_amount: cop(500_000),
        max_amount: cop(1_500_000),
        variable_amount_rate: cop(500_000),
      }),
      null,
    );
    expect(stepDeclaredValue(state, -1)).toBeNull();
    const up = stepDeclaredValue(state, 1)!;
    // stepDeclaredValue only computes the next amount; the state moves here, from 5000 to 10000
    // pesos.
    setDeclaredValue(state, up);
    expect(state.map).toEqual({ iso: 'COP', subunits: '1000000.0' });
    setDeclaredValue(state, stepDeclaredValue(state, 1)!);
    expect(stepDeclaredValue(state, 1)).toBeNull();
    expect(state.map['subunits']).toBe('1500000.0');
  });
});
