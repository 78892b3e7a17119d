/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, integer, text, type RecordOf } from '@/core/records';

/** One address suggestion (-2, or 2 for a saved place, under "address_type_cd"). */
export const AddressSuggestion = defineRecord({
  name: 'AddressSuggestion',
  writer: 'set',
  fields: {
    addressTypeCd: field(integer, 'address_type_cd'),
    suggestionTitle: field(text, 'suggestion_title'),
    suggestion: field(text, 'suggestion'),
    reference: field(text, 'reference'),
  },
});
export type AddressSuggestion = RecordOf<typeof AddressSuggestion.fields>;
