/**
 * The stop form's address search: the server's suggestions near the device,
 * with the "find point on the map" row last.
 */
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { AddressSuggestion } from '@/models/address-suggestion';

import type { DarvuRepository } from '../../api/darvu-repository';

const log = createLogger('darvu-suggestions');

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
    this.loadingObserver.value = true;
    try {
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
    } catch (e) {
      log.error('a suggestion search threw', e instanceof Error ? e.message : String(e));
    } finally {
      this.loadingObserver.value = false;
    }
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.suggestionsObserver);
  }
}
