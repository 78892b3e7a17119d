/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, integer, recordKind, text, type RecordOf } from '@/core/records';
import { lang } from '@/generated/l10n';

import { Loc } from './loc';

/** Address type of the synthetic "find point on the map" row. */
export const SET_ON_MAP_ADDRESS_TYPE = -1;

/** One address suggestion (-2, or 2 for a saved place, under "address_type_cd"). */
export const AddressSuggestion = defineRecord({
  name: 'AddressSuggestion',
  writer: 'set',
  fields: {
    addressTypeCd: field(integer, 'address_type_cd'),
    suggestionTitle: field(text, 'suggestion_title'),
    suggestion: field(text, 'suggestion'),
    reference: field(text, 'reference'),
    typeCd: field(integer, 'type_cd'),
    loc: field(recordKind(Loc), 'loc'),
  },
});
export type AddressSuggestion = RecordOf<typeof AddressSuggestion.fields>;

/**
 * The row that opens the map picker: type -1, titled "Find point on the
 * map", with no text, no position and no reference.
 */
export function setOnMapSuggestion(): AddressSuggestion {
  return AddressSuggestion.create({
    addressTypeCd: SET_ON_MAP_ADDRESS_TYPE,
    typeCd: SET_ON_MAP_ADDRESS_TYPE,
    suggestionTitle: lang.darvuAddressSetOnMap,
  });
}
