/**
 * The value a table holds under `key` itself, or undefined. Keys come from the back end or an address,
 * and a plain lookup of "constructor" or "__proto__" would find what every object inherits.
 */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: string | null | undefined): V | undefined {
  return key != null && Object.hasOwn(table, key) ? table[key] : undefined;
}
