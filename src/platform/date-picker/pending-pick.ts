import type { DatePickerRequest } from './types';

/** The one dialog a host draws; a new request ends the previous one with null. */
export interface PendingPick {
  readonly request: DatePickerRequest;
  readonly settle: (date: Date | null) => void;
}

/** Holds the open request of a drawn picker (iOS and the browser) and tells its host. */
export class PendingPicks {
  private current: PendingPick | null = null;
  private listener: ((pick: PendingPick | null) => void) | null = null;

  open(request: DatePickerRequest): Promise<Date | null> {
    this.finish(null);
    return new Promise((resolve) => {
      const pick: PendingPick = {
        request,
        settle: (date) => {
          if (this.current !== pick) return;
          this.current = null;
          this.listener?.(null);
          resolve(date);
        },
      };
      this.current = pick;
      this.listener?.(pick);
    });
  }

  /** Ends the open request, if any, with `date`. */
  finish(date: Date | null): void {
    this.current?.settle(date);
  }

  /** The host's subscription: the open request now and on every change. */
  listen(listener: (pick: PendingPick | null) => void): () => void {
    this.listener = listener;
    listener(this.current);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

/** `date` at local midnight, clamped into the request's bounds. */
export function dayWithin(date: Date, request: DatePickerRequest): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day < request.minimumDate) return new Date(request.minimumDate);
  if (day > request.maximumDate) return new Date(request.maximumDate);
  return day;
}
