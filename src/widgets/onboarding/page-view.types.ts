import type { ReactNode } from 'react';

export interface PageViewProps {
  pages: readonly ReactNode[];
  /** The page now shown, after each swipe. */
  onPageChanged: (index: number) => void;
  /**
   * The page to show, for a pager that is also driven from outside (tabs);
   * a change moves the pager there. Swipes still report through `onPageChanged`.
   */
  page?: number;
  testID?: string;
}
