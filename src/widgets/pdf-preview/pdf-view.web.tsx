import { createElement } from 'react';

import type { PdfViewProps } from './pdf-view.types';

/** The browser shows the document with its own viewer, in a sandboxed frame. */
export function PdfView({ url, testID }: PdfViewProps) {
  return createElement('iframe', {
    'data-testid': testID,
    src: url,
    sandbox: 'allow-downloads',
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
