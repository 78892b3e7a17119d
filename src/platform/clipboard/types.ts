/** The system clipboard. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; resolves false when the system refused. */
  setText(text: string): Promise<boolean>;
}
