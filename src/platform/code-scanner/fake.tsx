/** A scanner a test drives: `scan` reports a text to the view shown, while it is active. */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { CodeScannerPort, CodeScannerViewProps } from './types';

function FakeScannerView({
  scanner,
  ...props
}: CodeScannerViewProps & { scanner: FakeCodeScanner }) {
  useEffect(() => scanner.show(props));
  return (
    <View
      testID={props.testID ?? 'code-scanner'}
      accessibilityState={{ disabled: !props.active }}
    />
  );
}

export class FakeCodeScanner implements CodeScannerPort {
  private shown: CodeScannerViewProps | null = null;

  readonly View = (props: CodeScannerViewProps) => <FakeScannerView scanner={this} {...props} />;

  /** Takes the props of the view now shown; the answer forgets them. */
  show(props: CodeScannerViewProps): () => void {
    this.shown = props;
    return () => {
      if (this.shown === props) this.shown = null;
    };
  }

  /** Whether a scanner view is shown with its camera running. */
  get scanning(): boolean {
    return this.shown?.active === true;
  }

  /** Reports `text` as read; false when no active view is shown to take it. */
  scan(text: string): boolean {
    if (this.shown?.active !== true) return false;
    this.shown.onScanned(text);
    return true;
  }
}
