export interface VideoFrameProps {
  /** Address of the video (http(s), file, content or data). */
  url: string;
  testID?: string;
}
