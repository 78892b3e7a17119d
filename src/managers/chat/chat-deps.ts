import type { Logger } from '@/core/logger/logger';
import type { CheckinDatabaseModel } from '@/models/box-models';
import type { Passenger } from '@/models/passenger';
import type { ClockPort } from '@/platform/clock/types';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import { GeoPoint } from '@/platform/document-store/types';

import type { ChatFilesDeps } from './chat-files';

/** What both chat blocs take besides their repository and the check-in box. */
export interface ChatDeps extends ChatFilesDeps {
  readonly crashReporter: Pick<CrashReporterPort, 'recordError'>;
  /** The device's current position. */
  readonly currentPosition: () => Promise<{ latitude: number; longitude: number }>;
  /** The time of the records the chat makes. */
  readonly clock: Pick<ClockPort, 'now'>;
}

/** Reports a chat failure: a warning in the log, the error to the crash reporter. */
export type ChatReport = (error: unknown, context: string) => void;

export function chatReport(log: Logger, deps: Pick<ChatDeps, 'crashReporter'>): ChatReport {
  return (error, context) => {
    log.warn(`${context} failed`);
    deps.crashReporter.recordError(
      error instanceof Error ? error : new Error(String(error)),
      context,
    );
  };
}

/** The current user: the cached check-in record's profile, or null. */
export async function readChatUser(
  checkin: CheckinDatabaseModel,
  report: ChatReport,
): Promise<Passenger | null> {
  try {
    return (await checkin.getChildBox('checkin'))?.profile ?? null;
  } catch (e) {
    report(e, 'reading the check-in record');
    return null;
  }
}

/** A place message at the device's current position, with `caption`; null after a report when the position cannot be had. */
export async function currentPlace(
  deps: Pick<ChatDeps, 'currentPosition'>,
  caption: string,
  report: ChatReport,
): Promise<{ text: string; location: GeoPoint } | null> {
  try {
    const position = await deps.currentPosition();
    return { text: caption, location: new GeoPoint(position.latitude, position.longitude) };
  } catch (e) {
    report(e, 'reading the position for a chat');
    return null;
  }
}
