import type { JsonObject } from '@/core/records';

/**
 * The answers of a questionnaire, one entry per question: choosing again in
 * a question replaces its entry. `position` counts every entry of the form's
 * fields, shown or not; the keys carry it ("value_1").
 */
export class QuestionnaireAnswers {
  private readonly entries = new Map<number, JsonObject>();

  choose(position: number, fieldId: string | null, option: string): void {
    this.entries.set(position, {
      [`dynamic_form_field_id_${position}`]: fieldId,
      [`value_${position}`]: option,
    });
  }

  /** The entries in the order their questions were first answered. */
  list(): JsonObject[] {
    return [...this.entries.values()];
  }
}
