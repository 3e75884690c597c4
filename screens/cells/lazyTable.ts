/**
 * A read-only table by name whose values are made when first read: each entry is given as a
 * function, called once, on the first `get` of its name or the first pass over the values. The
 * bundler requires a module where it is first used, so a table of the cell types made this way
 * loads the code of a type only when a screen first draws a cell of it; the names and their
 * order are known at once.
 */
export class LazyTable<V> implements ReadonlyMap<string, V> {
  private readonly makers: Map<string, () => V>;
  private readonly made = new Map<string, V>();

  constructor(entries: Iterable<readonly [string, () => V]>) {
    this.makers = new Map(entries);
  }

  get size(): number {
    return this.makers.size;
  }

  has(name: string): boolean {
    return this.makers.has(name);
  }

  get(name: string): V | undefined {
    if (this.made.has(name)) return this.made.get(name);
    const make = this.makers.get(name);
    if (!make) return undefined;
    const value = make();
    this.made.set(name, value);
    return value;
  }

  keys(): MapIterator<string> {
    return this.makers.keys();
  }

  *values(): MapIterator<V> {
    for (const name of this.makers.keys()) yield this.get(name) as V;
  }

  *entries(): MapIterator<[string, V]> {
    for (const name of this.makers.keys()) yield [name, this.get(name) as V];
  }

  [Symbol.iterator](): MapIterator<[string, V]> {
    return this.entries();
  }

  forEach(callback: (value: V, name: string, table: ReadonlyMap<string, V>) => void, thisArg?: unknown): void {
    for (const [name, value] of this.entries()) callback.call(thisArg, value, name, this);
  }
}
