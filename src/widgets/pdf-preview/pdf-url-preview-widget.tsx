/*
 * Shows one remote PDF under an app bar with a back arrow. The route component reads the arguments
 * and passes them to the view, which checks the address on its first render and mounts PdfView
 * only when the check passes. A refused address is logged and leaves an empty page, with the back
 * arrow still working.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { MoTheme } from '@/res/mo-styles';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import type { RouteScreenProps } from '@/res/navigation/stack-types';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';
import { readWebViewArguments, type WebViewArguments } from '@/widgets/web-view/web-view-arguments';
import { isLoadableAddress, logRefusedAddress } from '@/widgets/web-view/web-view-rules';

import { PdfView } from './pdf-view';

export interface PdfUrlPreviewViewProps {
  args: WebViewArguments;
  onBack: () => void;
}

/** A preview of the document at the record's address; back closes it. */
export function PdfUrlPreviewView({ args, onBack }: PdfUrlPreviewViewProps) {
  // Held in state so that the check and its log entry belong to the first render; in the render
  // body a refused address would be logged at each redraw.
  const [loadable] = useState(() => {
    const ok = isLoadableAddress(args.url);
    if (!ok) logRefusedAddress(args.url);
    return ok;
  });
  return (
    <SystemOverlayRegion value={MoTheme.zelnorWhite}>
      <View style={styles.screen} testID="pdf-preview-screen">
        {appBarLight(args.title ?? '', { onPressed: onBack })}
        <View style={styles.page}>
          {loadable ? <PdfView url={args.url} testID="pdf-view" /> : null}
        </View>
      </View>
    </SystemOverlayRegion>
  );
}

/** Route "/pdfPreviewScreen". */
export function PdfUrlPreviewWidget({ route }: RouteScreenProps<'/pdfPreviewScreen'>) {
  const navigator = useAppNavigator();
  // Read on the first render and kept, so redraws pass on the same record; null leaves the screen
  // blank.
  const [args] = useState(() => readWebViewArguments(navigator.getArguments(route)));
  if (args === null) return null;
  return <PdfUrlPreviewView args={args} onBack={() => navigator.back()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toCss(KitColors.white) },
  page: { flex: 1 },
});
