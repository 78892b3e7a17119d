/** Links that the platform hands to the app (custom scheme and app links). */
export interface DeepLinksPort {
  /** The link that started the app, if any. */
  initialUrl(): Promise<string | null>;
  /**
   * Calls `onUrl` for every link that arrives while the app runs; returns
   * the function that stops listening.
   */
  subscribe(onUrl: (url: string) => void, onError?: (error: Error) => void): () => void;
}
