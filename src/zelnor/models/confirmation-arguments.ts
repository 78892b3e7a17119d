/** The picture the wallet result screen shows above its title. */
export const ConfirmationPicture = Object.freeze({
  /** The transaction went through. */
  success: 'success',
  /** The transaction was declined or cancelled. */
  cancel: 'cancel',
  /** The transaction waits for a third party (a bank) to settle it. */
  pending: 'pending',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the picture's values and their type share one name
export type ConfirmationPicture = (typeof ConfirmationPicture)[keyof typeof ConfirmationPicture];

/** Route argument of the wallet confirmation screen (no JSON). */
export interface ConfirmationArguments {
  readonly title: string;
  readonly message: string;
  /** The picture above the title; each caller says which outcome it shows; null shows the success picture. */
  readonly image: ConfirmationPicture | null;
  /** Closes with a plain pop instead of handing a result back. */
  readonly isPop: boolean;
}

/** What the confirmation hands back when it was not opened for a plain close. */
export const CONFIRMATION_SUCCESSFUL = 'successful';
