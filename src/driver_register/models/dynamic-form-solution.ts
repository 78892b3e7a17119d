/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  defineRecord,
  field,
  jsonObject,
  listOf,
  real,
  text,
  type JsonObject,
  type RecordOf,
} from '@/core/records';

/** A filled questionnaire of the ride screens; only its non-empty keys are written. */
export const DynamicFormSolution = defineRecord({
  name: 'DynamicFormSolution',
  writer: 'set',
  fields: {
    lat: field(real, 'lat'),
    lon: field(real, 'lon'),
    type: field(text, 'type'),
    dynamicFormId: field(text, 'dynamic_form_id'),
    dynamicFormFieldSolutionsAttributes: field(
      listOf(jsonObject),
      'dynamic_form_field_solutions_attributes',
    ),
  },
});
export type DynamicFormSolution = RecordOf<typeof DynamicFormSolution.fields>;

/** Body of POST "dynamic_form_solutions": {"dynamic_form_solution": ...}. */
export class DynamicFormSolutionRequest {
  constructor(readonly solution: DynamicFormSolution) {}

  toJson(): JsonObject {
    return { dynamic_form_solution: DynamicFormSolution.toJson(this.solution) };
  }
}
