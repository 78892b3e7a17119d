export interface PdfViewProps {
  /** Address of the document; only http and https are shown. */
  url: string;
  testID?: string;
}
