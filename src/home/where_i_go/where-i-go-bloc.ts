/**
 * The where-I-go destination filter: address suggestions near the driver
 * (with the "find point on the map" row last) and the save of the chosen
 * destination, whose answer becomes the cached check-in's "where_i_go".
 */
import { Status, type ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { AddressSuggestion, setOnMapSuggestion } from '@/models/address-suggestion';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY, replaceCheckinMember } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import { WhereIGoResponse } from '@/models/where-i-go';
import type { PassengerHomeRepositoryImpl } from '@/transport';

import type { WhereIGoRequest } from './where-i-go-models';

const log = createLogger('where-i-go');

const suggestionsAddresses = restOperation(
  (address: string, lat: string, lon: string) => ({
    method: 'GET',
    path: 'suggestion_addresses',
    parameters: [
      ['address', address],
      ['lat', lat],
      ['lon', lon],
    ],
  }),
  Answer.listOf((json) => AddressSuggestion.fromJson(json)),
);
const setWhereIGo = restOperation(
  (request: WhereIGoRequest) => ({
    method: 'POST',
    path: 'bookings/set_where_i_go',
    body: request.toJson(),
  }),
  Answer.one((json) => WhereIGoResponse.fromJson(json)),
);

export class WhereIGoDataSource {
  constructor(private readonly client: HttpClient) {}

  suggestionsAddresses(address: string, lat: string, lon: string) {
    return suggestionsAddresses(this.client, address, lat, lon);
  }

  set(request: WhereIGoRequest) {
    return setWhereIGo(this.client, request);
  }
}

export interface WhereIGoRepository {
  suggestionsAddresses(
    address: string,
    lat: string,
    lon: string,
  ): Promise<ApiResult<AddressSuggestion[]>>;
  set(request: WhereIGoRequest): Promise<ApiResult<WhereIGoResponse>>;
}

export class WhereIGoRepositoryImpl implements WhereIGoRepository {
  constructor(private readonly dataSource: WhereIGoDataSource) {}

  suggestionsAddresses(address: string, lat: string, lon: string) {
    return this.dataSource.suggestionsAddresses(address, lat, lon);
  }

  set(request: WhereIGoRequest) {
    return this.dataSource.set(request);
  }
}

type CheckinStore = Pick<CheckinDatabaseModel, 'getChildBox' | 'updateChildBox'>;

export class WhereIGoBloc extends BaseBloc {
  checkinModel: CheckinModel | null = null;
  readonly addressesObserver = new CustomValueNotifier<(AddressSuggestion | null)[]>([]);
  readonly whereIGoObserver = new CustomValueNotifier<WhereIGoResponse>();
  /** Numbers the searches, so that only the answer to the latest one is published. */
  private searchCounter = 0;

  constructor(
    private readonly repository: WhereIGoRepository,
    private readonly checkinStore: CheckinStore,
    readonly passengerHomeRepository: PassengerHomeRepositoryImpl | null = null,
  ) {
    super();
  }

  /** Publishes the suggestions for `address` near (lat, lon), the set-on-map row last. */
  async suggestionsAddresses(address: string, lat: string, lon: string): Promise<void> {
    void this.getCheckinModel();
    const search = ++this.searchCounter;
    // An answer to an older search never replaces a newer one.
    const current = () => search === this.searchCounter;
    void this.waiting(
      'a suggestion search',
      async () => {
        const result = await this.repository.suggestionsAddresses(address, lat, lon);
        if (!current()) return;
        if (result.status === Status.ERROR) {
          this.errorObserver.value = result.exception;
          return;
        }
        this.addressesObserver.value = [...(result.data ?? []), setOnMapSuggestion()];
      },
      { current },
    );
  }

  /** Saves the destination; the answer is stored in the cached check-in before it is published. */
  async set(request: WhereIGoRequest): Promise<void> {
    void this.waiting('keeping the destination', async () => {
      const result = await this.repository.set(request);
      if (result.status === Status.ERROR) {
        this.errorObserver.value = result.exception;
        return;
      }
      if (result.data === null) return;
      // Re-read and replace only "where_i_go": a check-in stored since the
      // last search keeps its other members.
      const stored = await replaceCheckinMember(this.checkinStore, 'whereIGo', result.data);
      if (stored !== null) this.checkinModel = stored;
      this.whereIGoObserver.value = result.data;
    });
  }

  private async getCheckinModel(): Promise<void> {
    try {
      this.checkinModel = await this.checkinStore.getChildBox(CHECKIN_KEY);
    } catch (e) {
      log.warn('the cached check-in could not be read', nameOf(e));
    }
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.whereIGoObserver);
    clearAndDrain(this.addressesObserver);
  }
}
