// Driver enrolment.
export { DriverRegisterRepositoryImpl } from './api/driver-register-repository';
export { DynamicFormDataSource } from './api/dynamic-form-data-source';
export { DriverRegisterBloc } from './bloc/driver-register-bloc';
export { DynamicFormSolution } from './models/dynamic-form-solution';
