// The bundler picks location.native.ts on phones and location.web.ts in the
// browser; this declaration lets the type checker resolve the shared import.
import type { LocationPort } from './types';

export declare const expoLocation: LocationPort;
