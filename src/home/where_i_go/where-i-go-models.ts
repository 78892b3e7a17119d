/** The where-I-go screen's argument and the records of the save request. */
import type { JsonObject } from '@/core/records';
import type { AddressSuggestion } from '@/models/address-suggestion';
import { WhereIGoSelected } from '@/models/where-i-go-selected';

export { WhereIGoSelected };

export function selectedFrom(suggestion: AddressSuggestion): WhereIGoSelected {
  return WhereIGoSelected.create({
    address: suggestion.suggestion,
    latitude: suggestion.loc?.lat ?? null,
    longitude: suggestion.loc?.lon ?? null,
    secondaryAddress: suggestion.reference,
  });
}

/** Body of POST "bookings/set_where_i_go": {"where_i_go": {...}}. */
export class WhereIGoRequest {
  constructor(readonly whereIGo: WhereIGoSelected) {}

  toJson(): JsonObject {
    return { where_i_go: WhereIGoSelected.toJson(this.whereIGo) };
  }
}

/** The argument of "/whereIGo" when a screen only wants an address back. */
export interface WhereIGoArguments {
  readonly returnsSelection: boolean;
  readonly isNeedSecondaryAddress: boolean | null;
  readonly title: string | null;
}

export function isWhereIGoArguments(value: unknown): value is WhereIGoArguments {
  return typeof value === 'object' && value !== null && 'returnsSelection' in value;
}
