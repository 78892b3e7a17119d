/**
 * Route arguments of the web-view, in-app browser and PDF-preview screens,
 * and of the onboarding screen. They travel with the route only (no JSON).
 */

export class WebViewArguments {
  constructor(
    /** App-bar title; may be missing. */
    readonly title: string | null,
    /** Address to open. */
    readonly url: string,
    /** Always false; none of the screens reads it. */
    readonly flag: boolean,
    /** Address that ends the web view; empty when the opener wants none. */
    readonly finishUrl: string,
  ) {}
}

export class OnboardingStepsModel {
  constructor(
    /** One SVG picture address per page, in page order. */
    readonly images: readonly string[],
    readonly title: string,
  ) {}
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The web-view arguments in a route's argument, or null when it holds none. */
export function readWebViewArguments(value: unknown): WebViewArguments | null {
  if (value instanceof WebViewArguments) return value;
  if (!isRecord(value) || typeof value.url !== 'string') return null;
  const title = typeof value.title === 'string' ? value.title : null;
  const finishUrl = typeof value.finishUrl === 'string' ? value.finishUrl : '';
  return new WebViewArguments(title, value.url, value.flag === true, finishUrl);
}

/** The onboarding model in a route's argument, or null when it holds none. */
export function readOnboardingStepsModel(value: unknown): OnboardingStepsModel | null {
  if (value instanceof OnboardingStepsModel) return value;
  if (!isRecord(value) || !Array.isArray(value.images)) return null;
  const images = value.images.filter((i): i is string => typeof i === 'string');
  return new OnboardingStepsModel(images, typeof value.title === 'string' ? value.title : '');
}
