/*
 * Checks that MemoryCache keeps within its entry and byte limits, evicts in order of last use, and
 * reports departing values through its callback. Each test builds its own small cache, so no state
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCache } from './memory_cache';

describe('MemoryCache', () => {
  it('drops the least recently used entry past the count', () => {
    const c = new MemoryCache<string>(2, 1000);
    c.set('a', 'A', 1);
    c.set('b', 'B', 1);
    expect(c.get('a')).toBe('A'); // a is now the most recent
    c.set('c', 'C', 1);
    expect([c.has('a'), c.has('b'), c.has('c')]).toEqual([true, false, true]);
  });

  it('drops old entries until the bytes fit, and keeps the byte count right on replace', () => {
    const c = new MemoryCache<string>(10, 100);
    c.set('a', 'A', 40);
    c.set('b', 'B', 40);
    c.set('a', 'A2', 30);
    expect(c.bytes).toBe(70);
    // The total reaches 70 + 50 = 120, over 100. Replacing a moved it behind b, so b goes first,
    // leaving 80.
    c.set('c', 'C', 50);
    expect([c.has('a'), c.has('b'), c.has('c')]).toEqual([true, false, true]);
    expect(c.bytes).toBe(80);
    expect(c.get('a')).toBe('A2');
  });

  it('does not keep a value larger than the whole budget, nor lose the others for it', () => {
    const c = new MemoryCache<string>(10, 100);
    c.set('a', 'A', 60);
    // 101 exceeds the budget of 100, so set returns before evicting anything.
    c.set('huge', 'H', 101);
    expect(c.has('huge')).toBe(false);
    expect(c.get('a')).toBe('A');
  });

  it('tells of each value that leaves, for room, by replacing or deleting, but not of one set again', () => {
    const dropped: string[] = [];
    const c = new MemoryCache<string>(2, 100, (v) => dropped.push(v));
    c.set('a', 'A', 1);
    c.set('b', 'B', 1);
    c.set('c', 'C', 1);
    // An identical value triggers no callback; the next line's different value reports B.
    c.set('b', 'B', 1);
    c.set('b', 'B2', 1);
    c.delete('c');
    c.delete('missing');
    expect(dropped).toEqual(['A', 'B', 'C']);
    expect([c.get('b'), c.size]).toEqual(['B2', 1]);
  });
});
