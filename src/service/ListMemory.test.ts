import { describe, expect, it } from 'vitest';
import { ListMemory } from './ListMemory';

const list = (length: number, tag = 'x') => Array.from({ length }, (_, i) => ({ name: `${tag}${i}` }));

describe('ListMemory', () => {
  it.each([
    { name: 'keeps lists while they fit', bound: 10, puts: [['a', 4], ['b', 6]], kept: ['a', 'b'], records: 10 },
    { name: 'lets the least recently used list go first', bound: 10, puts: [['a', 4], ['b', 4], ['c', 4]], kept: ['b', 'c'], records: 8 },
    { name: 'counts a list again at its new size', bound: 10, puts: [['a', 4], ['b', 4], ['a', 1], ['c', 5]], kept: ['a', 'b', 'c'], records: 10 },
    { name: 'counts an empty list as one record', bound: 3, puts: [['a', 0], ['b', 0], ['c', 0], ['d', 0]], kept: ['b', 'c', 'd'], records: 3 },
    { name: 'keeps no list bigger than the bound, and drops the key\'s older one', bound: 5, puts: [['a', 2], ['b', 2], ['b', 6]], kept: ['a'], records: 2 },
  ] as const)('$name', ({ bound, puts, kept, records }) => {
    const memory = new ListMemory(bound);
    for (const [key, length] of puts) memory.put(key, list(length));
    expect(['a', 'b', 'c', 'd'].filter((key) => memory.get(key) !== undefined)).toEqual(kept);
    expect(memory.records).toBe(records);
  });

  it('counts a list read as used: the one read survives the next put', () => {
    const memory = new ListMemory(8);
    memory.put('a', list(4));
    memory.put('b', list(4));
    memory.get('a');
    memory.put('c', list(4));
    expect(memory.get('a')).toHaveLength(4);
    expect(memory.get('b')).toBeUndefined();
  });

  it('gives back the list kept before when the new one holds the same, and the new one when it differs', () => {
    const memory = new ListMemory(10);
    const first = memory.put('a', list(3));
    expect(memory.put('a', list(3))).toBe(first);
    const changed = list(3, 'y');
    expect(memory.put('a', changed)).toBe(changed);
    expect(memory.get('a')).toBe(changed);
  });

  it('forgets a list and its records', () => {
    const memory = new ListMemory(10);
    memory.put('a', list(4));
    memory.forget('a');
    memory.forget('never kept');
    expect(memory.get('a')).toBeUndefined();
    expect(memory.records).toBe(0);
  });
});
