/**
 * The browser build's test control for screens that no screen of the app
 * opens yet (see page-control.web.ts). A phone has none.
 */
export function bindPageControl(_open: (route: string) => void): () => void {
  return () => undefined;
}
