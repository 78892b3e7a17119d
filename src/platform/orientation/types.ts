export interface OrientationPort {
  /** Allows only the two portrait orientations. */
  lockPortrait(): Promise<void>;
  /** Allows only the two landscape orientations (a video in full screen). */
  lockLandscape(): Promise<void>;
}
