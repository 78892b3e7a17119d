// The bundler picks platform-background-downloads.native.ts on phones and
// .web.ts in the browser; this declaration lets the type checker resolve the
// shared import.
import type { BackgroundDownloadsPort } from './types';

export declare const platformBackgroundDownloads: BackgroundDownloadsPort;
