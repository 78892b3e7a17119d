/**
 * The app-wide event bus: a replaying stream of `DataBus` events. A new
 * listener first receives the last event published (if any). Listeners that
 * handle "CHANGE_LOCATION" or "SEARCH_EVENT" publish "CLEAN" afterwards, so
 * the event replayed to the next listener is a no-op.
 */
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import type { DataBus } from '@/models/screen-arguments';

export const MovraEventBus = {
  bus: new ReplaySubject<DataBus>(1),
  CLEAN: 'CLEAN',
  CHANGE_LOCATION: 'CHANGE_LOCATION',
  SEARCH_EVENT: 'SEARCH_EVENT',
} as const;
