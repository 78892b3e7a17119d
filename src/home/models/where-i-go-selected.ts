/** A destination chosen on the where-I-go screen (the data of a "CHANGE_LOCATION" event). */
export interface WhereIGoSelected {
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  secondaryAddress: string | null;
}
