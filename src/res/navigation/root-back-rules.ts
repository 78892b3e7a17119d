/**
 * Back rules of the stack's first screen. Nothing removes the first screen:
 * the Android key leaves the app from it and the browser's Back leaves the
 * tab, so a removal listener never hears either. `useBackRule` registers a
 * holding rule here instead, and both ways of leaving ask `keep` first (the
 * navigator for the key, the browser history for the tab's Back, which keeps
 * one entry more while a rule holds).
 */
import { createContext } from 'react';

export class RootBackRules {
  private readonly rules = new Map<string, { routeKey: string; onKept: () => void }>();
  private readonly listeners = new Set<() => void>();

  /** Registers (or, with null, removes) the rule `id` of the screen `routeKey`. */
  set(id: string, rule: { routeKey: string; onKept: () => void } | null): void {
    const had = this.rules.has(id);
    if (rule === null) this.rules.delete(id);
    else this.rules.set(id, rule);
    if (had !== (rule !== null)) this.listeners.forEach((listener) => listener());
  }

  /** Whether a rule of the screen `routeKey` holds. */
  holds(routeKey: string | undefined): boolean {
    return this.ruleOf(routeKey) !== undefined;
  }

  /** Runs the rule of the screen `routeKey` when one holds; false when none does. */
  keep(routeKey: string | undefined): boolean {
    const rule = this.ruleOf(routeKey);
    if (rule === undefined) return false;
    rule.onKept();
    return true;
  }

  /** Calls `listener` whenever a rule starts or stops holding. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private ruleOf(routeKey: string | undefined) {
    if (routeKey === undefined) return undefined;
    let found: { routeKey: string; onKept: () => void } | undefined;
    // The latest registration answers, as the latest key listener would.
    for (const rule of this.rules.values()) if (rule.routeKey === routeKey) found = rule;
    return found;
  }
}

/** The root's rules, handed down by the navigation root; null outside one. */
export const RootBackRulesContext = createContext<RootBackRules | null>(null);
