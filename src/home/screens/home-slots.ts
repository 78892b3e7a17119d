/**
 * What the home screen takes from the features around it: the side drawer
 * with its key dispatcher, and the customer's delivery-request panel. Where
 * one is not given, the home leaves its place empty.
 */
import type { CheckinModel } from '@/models/checkin-model';
import type { Position } from '@/platform/location/types';

import type { ComponentType } from 'react';

export interface HomeDrawerProps {
  readonly record: CheckinModel;
  /** A tile's key, after the drawer closed itself. */
  readonly onItemTap: (key: string) => void;
  readonly onClose: () => void;
}

export interface DrawerDispatchContext {
  /** The home's check-in record; null before the first accepted check-in. */
  record(): CheckinModel | null;
  /** Hands the home a record to keep (the enrolment screen's result). */
  takeRecord(record: CheckinModel): void;
}

export interface HomeDrawerSlot {
  readonly Drawer: ComponentType<HomeDrawerProps>;
  /** The dispatcher of drawer keys, which also serves incoming links. */
  dispatcher(context: DrawerDispatchContext): (key: string) => void;
}

export interface RequestPanelProps {
  readonly position: Position;
}
