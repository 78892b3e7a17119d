/** A camera view that reads QR codes and bill barcodes and reports each one as text. */
import type { ComponentType } from 'react';

export interface CodeScannerViewProps {
  /** The camera runs and codes are reported only while true (paused behind a dialog). */
  readonly active: boolean;
  /** Each code read, as its text ("" for a code that carries none). */
  readonly onScanned: (text: string) => void;
  readonly testID?: string;
}

export interface CodeScannerPort {
  /** The scanner view; it fills the space it is given. */
  readonly View: ComponentType<CodeScannerViewProps>;
}
