import type { AddressSuggestion } from '@/models/address-suggestion';

/** The argument of "/setOnMap" (no JSON). */
export interface SetOnMapArguments {
  /** The panel asks for a secondary address too. */
  readonly isNeedSecondaryAddress: boolean;
  /** The suggestion the screen starts from; a completed copy is handed back. */
  readonly addressSuggestion: AddressSuggestion;
}
