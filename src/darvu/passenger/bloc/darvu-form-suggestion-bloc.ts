/**
 * The stop form's address search: the server's suggestions near the device,
 * with the "find point on the map" row last.
 */
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { AddressSuggestion } from '@/models/address-suggestion';

import type { DarvuRepository } from '../../api/darvu-repository';

export class DarvuFormSuggestionBloc extends BaseBloc {
  readonly suggestionsObserver = new CustomValueNotifier<(AddressSuggestion | null)[]>([]);

  constructor(private readonly repository: Pick<DarvuRepository, 'suggestionsAddresses'>) {
    super();
  }

  /**
   * Searches `address` (a single space when it is empty) near (lat, lon).
   * Answers are shown in the order they arrive; a failure keeps the rows.
   */
  async suggestionsAddresses(address: string, lat: number, lon: number): Promise<void> {
    await this.waiting('a suggestion search', async () => {
      const result = await this.repository.suggestionsAddresses(
        address === '' ? ' ' : address,
        lat,
        lon,
      );
      if (result.status === Status.COMPLETED) {
        this.suggestionsObserver.value = [...(result.data ?? []), AddressSuggestion.setOnMap()];
      } else {
        this.errorObserver.value = result.exception;
      }
    });
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.suggestionsObserver);
  }
}
