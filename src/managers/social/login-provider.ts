/** How a user logs in: the e-mail form or one of the social providers. */
export enum LoginProvider {
  EMAIL = 'EMAIL',
  GOOGLE = 'GOOGLE',
  FACEBOOK = 'FACEBOOK',
  APPLE = 'APPLE',
}
