/**
 * REST services and repositories of the customer home that carry no
 * operation yet; the container creates one of each for the process.
 */
import type { HttpClient } from '@/core/api/http-client';

export class PassengerHomeDataSource {
  constructor(readonly client: HttpClient) {}
}

export class AddressSuggestionDataSource {
  constructor(readonly client: HttpClient) {}
}

export class PassengerHomeRepositoryImpl {
  constructor(readonly dataSource: PassengerHomeDataSource) {}
}

export class AddressSuggestionRepository {}
