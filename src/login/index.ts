// Login and password recovery.
export { LoginDataSource } from './api/login-data-source';
export { LoginRepositoryImpl } from './api/login-repository';
export { LoginBloc } from './bloc/login-bloc';
export {
  RecoveryPasswordBloc,
  RecoveryPasswordDataSource,
  RecoveryPasswordRepositoryImpl,
} from './recovery/recovery-password';
export { RecoveryPasswordScreen } from './recovery/recovery-password-screen';
export { LoginRoute, LoginScreen } from './screens/login-screen';
export { LoginServicesProvider } from './screens/login-services';
