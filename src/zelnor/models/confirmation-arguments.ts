/** Route argument of the wallet confirmation screen (no JSON). */
export interface ConfirmationArguments {
  readonly title: string;
  readonly message: string;
  /** A picture shown above the title; none for a plain confirmation. */
  readonly image: string | null;
  /** Closes with a plain pop instead of handing a result back. */
  readonly isPop: boolean;
}

/** What the confirmation hands back when it was not opened for a plain close. */
export const CONFIRMATION_SUCCESSFUL = 'successful';
