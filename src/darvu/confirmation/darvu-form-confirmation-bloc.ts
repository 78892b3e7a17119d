/** Reverse geocoding of a point picked on the map. */
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';

import type { DarvuRepository } from '../api/darvu-repository';
import type { AddressResponse } from '../models/address-response';

export class DarvuFormConfirmationBloc extends BaseBloc {
  readonly placeObserver = new CustomValueNotifier<AddressResponse>();

  /**
   * Asks for just the one repository method it calls, so an object with only `suggestionPlace` is
   * enough to build it.
   */
  constructor(private readonly repository: Pick<DarvuRepository, 'suggestionPlace'>) {
    super();
  }

  /** The approximate address of (latitude, longitude) on `placeObserver`. */
  async suggestionPlace(latitude: number, longitude: number): Promise<void> {
    // Handed over as a closure, so `run` makes the request itself; the address arrives on
    // `placeObserver`, and the returned promise carries no value.
    await this.run(() => this.repository.suggestionPlace(latitude, longitude), this.placeObserver);
  }

  /**
   * Clears `placeObserver` first and only then closes the base class.
   */
  override async close(): Promise<void> {
    clearAndDrain(this.placeObserver);
    await super.close();
  }
}
