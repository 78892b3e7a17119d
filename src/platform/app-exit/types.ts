/** Ending the app when the user has no way to go on (a failed check-in, a suspension). */
export interface AppExitPort {
  /**
   * Ends the app with exit status 0 where the platform lets an app end
   * itself. Answers false where it does not (iOS, the browser): the caller
   * then returns to the login screen instead.
   */
  exitApp(): boolean;
}
