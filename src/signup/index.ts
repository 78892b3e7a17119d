// Sign-up: the form, its bloc and the slots the login screen's sign-up tab fills.
export { SignUpDataSource } from './api/sign-up-data-source';
export { SignUpRepository } from './api/sign-up-repository';
export { SignUpBloc } from './bloc/sign-up-bloc';
export { SocialButtons, useSignUpFlow } from './sign-up-slots';
