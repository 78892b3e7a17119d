import type { ReactNode } from 'react';

export interface PageViewProps {
  pages: readonly ReactNode[];
  /** The page now shown, after each swipe. */
  onPageChanged: (index: number) => void;
  testID?: string;
}
