/**
 * The app-wide scope: one instance per type, built once at start-up in a
 * fixed order and never disposed. Screens take their bloc from it by type:
 *
 *   const session = useAppScope(SessionBloc);                  // lookup only
 *   const session = useAppScope(SessionBloc, { listen: true }); // re-render on notify
 *
 * One provider over one registry (not one provider per entry). Looking a type
 * up outside the provider, or a type the scope does not hold, is a programming
 * error and throws at once.
 */
import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

/** Anything that tells its listeners it changed (blocs, managers). */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

// Classes are the keys (abstract ones and ones with a private constructor too).
export type ScopeType<T> = { readonly prototype: T; readonly name: string };

export class AppScopeRegistry {
  private readonly entries = new Map<ScopeType<unknown>, unknown>();
  private readonly order: ScopeType<unknown>[] = [];

  /** Adds the instance of a type; a type can be added once. */
  add<T>(type: ScopeType<T>, instance: T): this {
    if (this.entries.has(type)) {
      throw new Error(`the app scope already holds a ${type.name}`);
    }
    if (!(instance instanceof (type as unknown as new () => unknown))) {
      throw new Error(`the app scope entry for ${type.name} is not a ${type.name}`);
    }
    this.entries.set(type, instance);
    this.order.push(type);
    return this;
  }

  get<T>(type: ScopeType<T>): T {
    if (!this.entries.has(type)) {
      throw new Error(`the app scope holds no ${type.name}`);
    }
    return this.entries.get(type) as T;
  }

  has(type: ScopeType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Type names in the order they were added. */
  get typeNames(): string[] {
    return this.order.map((t) => t.name);
  }

  get size(): number {
    return this.order.length;
  }
}

const ScopeContext = createContext<AppScopeRegistry | null>(null);

export function AppScopeProvider({
  registry,
  children,
}: {
  registry: AppScopeRegistry;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={registry}>{children}</ScopeContext.Provider>;
}

export function useAppScopeRegistry(): AppScopeRegistry {
  const registry = useContext(ScopeContext);
  if (registry === null) {
    throw new Error('useAppScope was called outside the app scope provider');
  }
  return registry;
}

function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Listenable).addListener === 'function' &&
    typeof (value as Listenable).removeListener === 'function'
  );
}

export function useAppScope<T>(type: ScopeType<T>, options?: { listen?: boolean }): T {
  const instance = useAppScopeRegistry().get(type);
  const listen = options?.listen === true;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!listen || !isListenable(instance)) return undefined;
    const listener = () => rerender();
    instance.addListener(listener);
    return () => instance.removeListener(listener);
  }, [instance, listen]);
  return instance;
}
