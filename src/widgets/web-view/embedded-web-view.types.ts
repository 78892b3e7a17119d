export interface EmbeddedWebViewProps {
  /** The first page; only http and https addresses are loaded. */
  url: string;
  /** A page starts loading (also the first one). */
  onPageStarted?: (address: string) => void;
  /** A page has finished loading. */
  onPageFinished?: (address: string) => void;
  /**
   * A navigation is about to start; answer false to keep the current page
   * (the finish address of the web-view screen).
   */
  onNavigation?: (address: string) => boolean;
  /** The page offers a file; without it the platform's own handling applies. */
  onDownloadRequested?: (address: string) => void;
  testID?: string;
}
