/**
 * The browser build's test control: `window.__movraOpenRoute("/movraProOptions")`
 * pushes one of the listed routes (screens whose opener has not landed), so
 * the browser tests can reach them. Nothing else is reachable through it.
 */
const OPENABLE = new Set(['/movraProOptions']);

declare global {
  var __movraOpenRoute: ((route: string) => boolean) | undefined;
}

export function bindPageControl(open: (route: string) => void): () => void {
  globalThis.__movraOpenRoute = (route) => {
    if (!OPENABLE.has(route)) return false;
    open(route);
    return true;
  };
  return () => {
    globalThis.__movraOpenRoute = undefined;
  };
}
