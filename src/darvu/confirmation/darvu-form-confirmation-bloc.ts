/** Reverse geocoding of a point picked on the map: GET "location/r" with "lat" and "lon". */
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';

import { AddressResponse } from '../models/address-response';

const suggestionPlace = restOperation(
  (lat: string, lon: string) => ({
    method: 'GET',
    path: 'location/r',
    parameters: [
      ['lat', lat],
      ['lon', lon],
    ],
  }),
  Answer.one(AddressResponse.fromJson),
);

export class DarvuFormConfirmationDataSource {
  constructor(private readonly client: HttpClient) {}

  suggestionPlace(lat: string, lon: string) {
    return suggestionPlace(this.client, lat, lon);
  }
}

export class DarvuFormConfirmationBloc extends BaseBloc {
  readonly placeObserver = new CustomValueNotifier<AddressResponse>();

  constructor(private readonly dataSource: DarvuFormConfirmationDataSource) {
    super();
  }

  /** The approximate address of (latitude, longitude) on `placeObserver`. */
  async suggestionPlace(latitude: string, longitude: string): Promise<void> {
    await this.run(() => this.dataSource.suggestionPlace(latitude, longitude), this.placeObserver);
  }

  override async close(): Promise<void> {
    clearAndDrain(this.placeObserver);
    await super.close();
  }
}
