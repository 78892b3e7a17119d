export interface PdfFileViewProps {
  /** A document on the device: a plain path or a file:// address. */
  path: string;
  /** The name shown where the pages cannot be drawn. */
  name: string;
  testID?: string;
}
