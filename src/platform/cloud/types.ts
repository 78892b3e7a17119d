/** The cloud SDK's default app (its options come from the host's configuration files). */
export interface CloudAppPort {
  /** Resolves once the default app is ready; rejects when it cannot start. */
  initializeApp(): Promise<void>;
}
