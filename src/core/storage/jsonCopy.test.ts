/*
 * Checks that jsonCopy returns an equal value that shares no record or list with its source, and
 * that field order, dates and a field named "__proto__" survive. The sharing test walks source and
 * copy with one helper and compares what it finds by identity. The last test edits the copy of a
 * frozen value and then looks at both sides.
 */
import { deepFreeze } from '../records/deepFreeze';
import { jsonCopy } from './jsonCopy';

/** Every record and list reachable from a value. */
function containers(value: unknown, found: object[] = []): object[] {
  if (value === null || typeof value !== 'object') return found;
  found.push(value);
  // There is no guard against cycles, so a sample that contained itself would recurse until the
  // stack overflowed.
  for (const inner of Object.values(value)) containers(inner, found);
  return found;
}

describe('jsonCopy', () => {
  it.each([
    ['a plain value', 'text'],
    ['null', null],
    ['a list of records and lists', [{ id: 1, tags: ['a'] }, [2, [3]], null]],
    ['a record with nested records', { a: { b: { c: [1, { d: true }] } }, e: null, f: '' }],
    ['an empty record and an empty list', { a: {}, b: [] }],
  ])('copies %s equal and shares nothing with it', (_case, value) => {
    const copy = jsonCopy(value);
    expect(copy).toEqual(value);
    const originals = containers(value);
    // toContain compares with ===, so an equal but separate record passes. For text and null the
    // loop has nothing to visit, and only the equality above counts.
    for (const inner of containers(copy)) expect(originals).not.toContain(inner);
  });

  it('keeps the field order of a record', () => {
    const value = JSON.parse('{"z":1,"a":{"y":2,"b":3},"m":[4]}');
    expect(JSON.stringify(jsonCopy(value))).toBe(JSON.stringify(value));
  });

  it('copies dates as dates', () => {
    const value = { when: new Date('2026-01-02T03:04:05Z') };
    const copy = jsonCopy(value);
    expect(copy.when).toBeInstanceOf(Date);
    expect(copy.when).not.toBe(value.when);
    expect(copy.when.getTime()).toBe(value.when.getTime());
  });

  it('keeps a "__proto__" field of a parsed text as a field, not as a prototype', () => {
    // The sample has to be parsed from text: JSON.parse makes "__proto__" an ordinary own field,
    // while an object literal would set the prototype.
    const text = '{"__proto__":{"polluted":true},"inner":{"__proto__":5}}';
    const copy = jsonCopy(JSON.parse(text)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    expect(JSON.stringify(copy)).toBe(text);
  });

  it('gives a changeable copy of a frozen value', () => {
    const frozen = deepFreeze({ list: [{ id: 1 }], record: { a: 1 } });
    const copy = jsonCopy(frozen);
    copy.list.push({ id: 2 });
    copy.list[0].id = 9;
    copy.record.a = 2;
    expect(frozen).toEqual({ list: [{ id: 1 }], record: { a: 1 } });
    expect(copy).toEqual({ list: [{ id: 9 }, { id: 2 }], record: { a: 2 } });
  });
});
