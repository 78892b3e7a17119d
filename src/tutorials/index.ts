// Driver tutorials: the cards, the report of a watched video and their bloc.
export { TutorialsDataSource, TutorialsRepositoryImpl } from './api/tutorials-data-source';
export { TutorialsBloc } from './bloc/tutorials-bloc';
