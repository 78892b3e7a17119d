// The ordering feed: nearby stores of the sibling ordering service, search
// suggestions and store pages.
export { HolvekDataSource } from './api/holvek-data-source';
export { HolvekRepositoryImpl } from './api/holvek-repository';
export { HolvekBloc } from './bloc/holvek-bloc';
export { Feed, FeedRequest, LocationFeed, SuggestionSearch } from './models/holvek-models';
