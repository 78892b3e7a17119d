// Resolved per platform by the bundler: localization.native.ts on phones,
// localization.web.ts in the browser.
import type { LocalizationPort } from './types';

export declare const deviceLocalization: LocalizationPort;
