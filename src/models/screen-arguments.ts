import type { WhereIGoSelected } from '@/models/where-i-go-selected';

/** Route argument of the onboarding screen (no JSON). */
export interface OnboardingStepsModel {
  steps: (string | null)[] | null;
  title: string | null;
}

/** Names of the app-wide event bus. */
export type DataBusEvent = 'CHANGE_LOCATION' | 'SEARCH_EVENT' | 'CLEAN';

/** One event on the app-wide event bus (no JSON). */
export interface DataBus {
  event: DataBusEvent | null;
  data: WhereIGoSelected | null;
}

/**
 * Route argument of the web-view screens (no JSON). With an empty `finishUrl`
 * the screen never closes itself.
 */
export interface WebViewArguments {
  title: string | null;
  url: string | null;
  finishUrl: string | null;
}
