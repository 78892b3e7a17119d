/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  integer,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { lang } from '@/generated/l10n';

import { Loc } from './loc';

/** Address type of the synthetic "find point on the map" row. */
export const SET_ON_MAP_ADDRESS_TYPE = -1;

const AddressSuggestionRecord = defineRecord({
  name: 'AddressSuggestion',
  writer: 'all',
  fields: {
    id: field(text, 'id'),
    reference: field(text, 'reference'),
    suggestion: field(text, 'suggestion'),
    /** -1 the set-on-map row, 0 another address, 2 a saved place, other values the history. */
    addressTypeCd: field(integer, 'address_type_cd'),
    /** Kind of a saved place: 0 home, 1 work, other values another place. */
    typeCd: field(integer, 'type_cd'),
    /** The address complement; the key is camel case on the wire. */
    additionalAddress: field(text, 'additionalAddress'),
    loc: field(recordKind(Loc), 'loc'),
    showAddButton: field(boolean, 'show_add_button', null, { def: false }),
    suggestionTitle: field(text, 'suggestion_title', null, { def: '' }),
  },
});

/**
 * One address suggestion (of the stop form and of where-I-go). A missing
 * "show_add_button" reads as false and a missing "suggestion_title" as "".
 */
export const AddressSuggestion = Object.assign(AddressSuggestionRecord, {
  /**
   * The row that opens the map picker: type -1, titled "Find point on the
   * map", with no text, no position and no reference.
   */
  setOnMap(): AddressSuggestion {
    return AddressSuggestionRecord.create({
      addressTypeCd: SET_ON_MAP_ADDRESS_TYPE,
      typeCd: SET_ON_MAP_ADDRESS_TYPE,
      suggestionTitle: lang.darvuAddressSetOnMap,
      showAddButton: false,
    });
  },
});
export type AddressSuggestion = RecordOf<typeof AddressSuggestionRecord.fields>;

/** The set-on-map row (see `AddressSuggestion.setOnMap`). */
export function setOnMapSuggestion(): AddressSuggestion {
  return AddressSuggestion.setOnMap();
}
