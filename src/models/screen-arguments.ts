import type { WhereIGoSelected } from '@/models/where-i-go-selected';

/** Names of the app-wide event bus. */
export type DataBusEvent = 'CHANGE_LOCATION' | 'SEARCH_EVENT' | 'CLEAN';

/** One event on the app-wide event bus (no JSON). */
export interface DataBus {
  event: DataBusEvent | null;
  data: WhereIGoSelected | null;
}
