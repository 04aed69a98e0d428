import { describe, expect, it } from 'vitest';
import { DecodeError, listOfMaps, text, wholeNumber } from './decode';

describe('text', () => {
  it.each([
    ['missing', {}, undefined],
    ['null', { k: null }, undefined],
    ['empty text', { k: '' }, ''],
    ['text', { k: 'Form One' }, 'Form One'],
  ])('takes %s as %j', (_, map, expected) => {
    expect(text(map, 'k')).toBe(expected);
  });

  it.each([
    ['a number', 2], ['true', true], ['a list', ['a']], ['a map', { a: 1 }], ['a date', new Date(0)],
  ])('fails on %s, naming the key', (_, value) => {
    expect(() => text({ k: value }, 'k')).toThrow(DecodeError);
    expect(() => text({ k: value }, 'k')).toThrow(/"k"/);
  });
});

describe('wholeNumber', () => {
  it.each([
    ['missing', {}, undefined], ['null', { k: null }, undefined],
    ['0', { k: 0 }, 0], ['negative', { k: -4 }, -4], ['3', { k: 3 }, 3],
  ])('takes %s', (_, map, expected) => {
    expect(wholeNumber(map, 'k')).toBe(expected);
  });

  it.each([
    ['2.5', 2.5], ['the text "2"', '2'], ['NaN', Number.NaN], ['Infinity', Infinity], ['a list', [1]],
  ])('fails on %s', (_, value) => {
    expect(() => wholeNumber({ k: value }, 'k')).toThrow(TypeError);
  });
});

describe('listOfMaps', () => {
  const decodeName = (map: Record<string, unknown>) => text(map, 'name');

  it('keeps a missing or null list absent, distinct from an empty one', () => {
    expect(listOfMaps({}, 'k', decodeName)).toBeUndefined();
    expect(listOfMaps({ k: null }, 'k', decodeName)).toBeUndefined();
    expect(listOfMaps({ k: [] }, 'k', decodeName)).toEqual([]);
  });

  it('decodes elements in sequence', () => {
    expect(listOfMaps({ k: [{ name: 'b' }, { name: 'a' }, {}] }, 'k', decodeName)).toEqual(['b', 'a', undefined]);
  });

  it.each([
    ['not a list', { k: { name: 'a' } }, 'k'],
    ['a null element', { k: [{ name: 'a' }, null] }, 'k[1]'],
    ['a text element', { k: ['a'] }, 'k[0]'],
    ['a list element', { k: [[]] }, 'k[0]'],
    ['an element with a bad key', { k: [{ name: 'a' }, { name: 7 }] }, 'k[1].name'],
  ])('fails on %s, with the path of the fault', (_, map, key) => {
    let thrown: unknown;
    try { listOfMaps(map, 'k', decodeName); } catch (error) { thrown = error; }
    expect(thrown).toBeInstanceOf(DecodeError);
    expect((thrown as DecodeError).key).toBe(key);
  });
});
