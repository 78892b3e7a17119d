/**
 * A table of named values, each built on its first read and then shared:
 * every later read returns the same object.
 */
export function lazyTable<V, K extends string>(
  builders: Readonly<Record<K, () => V>>,
): { readonly [P in K]: V } {
  const table = {} as { [P in K]: V };
  for (const key of Object.keys(builders) as K[]) {
    let built: { value: V } | undefined;
    Object.defineProperty(table, key, {
      enumerable: true,
      get: () => (built ??= { value: builders[key]() }).value,
    });
  }
  return Object.freeze(table);
}
