import { LazyTable } from '../lazyTable';

function counted() {
  const made: string[] = [];
  const table = new LazyTable<{ name: string }>(
    ['a', 'b', 'c'].map((name) => [name, () => (made.push(name), { name })] as const),
  );
  return { table, made };
}

describe('LazyTable', () => {
  it('knows its names and their order without making any value', () => {
    const { table, made } = counted();
    expect([...table.keys()]).toEqual(['a', 'b', 'c']);
    expect(table.size).toBe(3);
    expect(table.has('b')).toBe(true);
    expect(table.has('d')).toBe(false);
    expect(made).toEqual([]);
  });

  it('makes a value on its first read only, and hands the same one after', () => {
    const { table, made } = counted();
    const first = table.get('b');
    expect(first).toEqual({ name: 'b' });
    expect(table.get('b')).toBe(first);
    expect(made).toEqual(['b']);
    expect(table.get('d')).toBeUndefined();
    expect(table.get('constructor')).toBeUndefined();
  });

  it('gives every value, made once, to a pass over the table', () => {
    const { table, made } = counted();
    const b = table.get('b');
    const seen: [string, unknown][] = [];
    table.forEach((value, name) => seen.push([name, value]));
    expect([...table].map(([name]) => name)).toEqual(['a', 'b', 'c']);
    expect([...table.values()][1]).toBe(b);
    expect(seen.map(([name]) => name)).toEqual(['a', 'b', 'c']);
    expect(made).toEqual(['b', 'a', 'c']);
  });
});
