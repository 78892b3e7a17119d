import type { AddressSuggestion } from '@/models/address-suggestion';

/** The argument of "/setOnMap" (no JSON). */
export interface SetOnMapArguments {
  /** The panel asks for a secondary address too. */
  readonly isNeedSecondaryAddress: boolean;
  /** The suggestion the screen completes and hands back (the same object). */
  readonly addressSuggestion: AddressSuggestion;
}
