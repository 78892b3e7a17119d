// The session: check-in and its bloc, the local end of a session (logout).
export { SessionDataSource } from './api/session-data-source';
export { SessionRepositoryImpl, type SessionRepository } from './api/session-repository';
export { SessionBloc, type SessionBlocServices } from './bloc/session-bloc';
export { endSession, logout, type LogoutDeps } from './logout-method';
