import { createLogger } from '@/core/logger/logger';
import type { DocumentStore } from '@/platform/document-store/types';
import type { Position } from '@/platform/location/types';

const log = createLogger('vehicle-position');

export const VEHICLE_POSITION_COLLECTION = 'vehicle_position';

/**
 * Mirrors the driver's position into the live document
 * "vehicle_position/{bookingId}" that the customer's tracking watches. The
 * write is started and not waited for; a failure is only logged.
 */
export function sendDataVehicle(
  store: DocumentStore | Promise<DocumentStore>,
  bookingId: string,
  position: Position,
): void {
  // The id names the document; an empty one, or one with a slash, would
  // write somewhere else in the store.
  if (bookingId === '' || bookingId.includes('/')) {
    log.warn('vehicle position not written: invalid booking id');
    return;
  }
  Promise.resolve(store)
    .then((db) =>
      db.setDocument(`${VEHICLE_POSITION_COLLECTION}/${bookingId}`, {
        lat: position.latitude,
        lon: position.longitude,
        bearing: position.heading,
        is_fake: false,
        booking_id: bookingId,
      }),
    )
    .catch((error: unknown) =>
      log.warn('vehicle position not written', error instanceof Error ? error.message : error),
    );
}
