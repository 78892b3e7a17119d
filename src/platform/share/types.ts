/** The system share sheet. */
export interface SharePort {
  /**
   * Opens the share sheet with `text` (no subject). Resolves true when the
   * user shared it, false when the sheet was dismissed or is not available.
   */
  shareText(text: string): Promise<boolean>;
}
