/**
 * The live position of the vehicle serving a booking: one document per
 * booking, "vehicle_position/{bookingId}", in the default cloud app's store.
 * The driver's phone writes it; both sides of the trip follow it. A write
 * replaces the whole document; there is no history.
 */
import { createLogger, nameOf } from '@/core/logger/logger';
import type { DocumentData, DocumentStore, Unsubscribe } from '@/platform/document-store/types';

const log = createLogger('vehicle-position');

export const VEHICLE_POSITION_COLLECTION = 'vehicle_position';
/** The app instance start-up initialises for messaging and analytics. */
export const DEFAULT_CLOUD_APP = '[DEFAULT]';

/** What the writer needs of a device position. */
export interface HeadedPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Degrees, as the platform reports it. */
  readonly heading: number;
}

export interface VehiclePositionUpdate {
  readonly latitude: number;
  readonly longitude: number;
  readonly bearing: number;
  /** True when the position must not be shown; readers leave their marker where it was. */
  readonly isFake: boolean;
}

function documentPath(bookingId: string): string {
  if (bookingId === '' || bookingId.includes('/')) {
    // A slash would address another collection or document.
    throw new Error('a booking id names one document: it cannot be empty or hold "/"');
  }
  return `${VEHICLE_POSITION_COLLECTION}/${bookingId}`;
}

function numberOf(data: DocumentData, key: string): number {
  const value = data[key];
  return typeof value === 'number' ? value : Number(value ?? 0);
}

export class VehiclePositionDocument {
  constructor(private readonly store: DocumentStore) {}

  /** Replaces the booking's document with this position; not awaited, failures only logged. */
  sendDataVehicle(bookingId: string, position: HeadedPosition): void {
    let path: string;
    try {
      path = documentPath(bookingId);
    } catch (error) {
      log.warn('vehicle position not written', nameOf(error));
      return;
    }
    this.store
      .setDocument(path, {
        lat: position.latitude,
        lon: position.longitude,
        bearing: position.heading,
        is_fake: false,
        booking_id: bookingId,
      })
      .catch((error: unknown) => log.warn('vehicle position write failed', nameOf(error)));
  }

  /**
   * Follows the booking's document: the current state first, then every
   * change. States of a missing document are skipped; a missing "is_fake"
   * counts as a real position. Returns the subscription to cancel.
   */
  receiveUpdatePositionDriver(
    bookingId: string,
    onPosition: (update: VehiclePositionUpdate) => void,
  ): Unsubscribe {
    return this.store.watchDocument(
      documentPath(bookingId),
      (snapshot) => {
        const data = snapshot.data;
        if (!snapshot.exists || data === undefined) return;
        onPosition({
          latitude: numberOf(data, 'lat'),
          longitude: numberOf(data, 'lon'),
          bearing: numberOf(data, 'bearing'),
          isFake: data.is_fake === true,
        });
      },
      (error) => log.warn('vehicle position stream failed', nameOf(error)),
    );
  }

  /**
   * Reads the document once: its position (latitude and longitude), or
   * null when it does not exist. Despite the name it answers the position,
   * not the flag.
   */
  async isCurrentFake(
    bookingId: string,
  ): Promise<{ readonly latitude: number; readonly longitude: number } | null> {
    const snapshot = await this.store.getDocument(documentPath(bookingId));
    const data = snapshot.data;
    if (!snapshot.exists || data === undefined) return null;
    return { latitude: numberOf(data, 'lat'), longitude: numberOf(data, 'lon') };
  }
}
