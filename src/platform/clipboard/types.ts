/** The device clipboard, for texts the user copies out of the app. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; answers whether the device took it. */
  copyText(text: string): Promise<boolean>;
}
