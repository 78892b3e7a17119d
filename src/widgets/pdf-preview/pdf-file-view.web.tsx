import { PdfFileIcon } from './pdf-file-icon';

import type { PdfFileViewProps } from './pdf-file-view.types';

export { PdfFileIcon };

/** The browser build keeps the document's icon and name: its pages are drawn on phones. */
export function PdfFileView({ name, testID }: PdfFileViewProps) {
  return <PdfFileIcon name={name} testID={testID} />;
}
