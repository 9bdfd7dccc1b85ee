/*
 * Checks how a right answer is turned into a wrongly shaped one, and how the fault table picks and
 * uses up its entries.
 */
import { describe, expect, it } from 'vitest';
import { FaultTable, reshape } from './faults';

describe('reshape', () => {
  const record = { id: 2, name: 'Info' };
  it.each([
    ['a record as a list', record, 'list', [record]],
    ['a list as its first record', [record, { id: 3 }], 'record', record],
    ['an empty list as an empty record', [], 'record', {}],
    ['anything as null', [record], 'null', null],
    ['an envelope with a record in msg', { msg: [record] }, 'record', { msg: record }],
    ['an envelope as its bare list', { msg: [record], total: 1 }, 'list', [record]],
    ['an envelope as null', { msg: [record] }, 'null', null],
  ] as const)('%s', (_name, body, shape, expected) => {
    expect(reshape(body, shape)).toEqual(expected);
  });
});

describe('FaultTable', () => {
  it('a fault with times runs out; the longest matching path wins', () => {
    const table = new FaultTable();
    table.set('/a', { kind: 'status' });
    // Matches the same request as '/a' but has the longer key, so it is taken first; its single
    // use then deletes it.
    table.set('/a/b', { kind: 'slow', delayMs: 10, times: 1 });
    expect(table.take('/a/b?id=1')?.kind).toBe('slow');
    // With '/a/b' gone, the request falls back to '/a', which has no `times` and stays.
    expect(table.take('/a/b?id=1')?.kind).toBe('status');
    expect(table.take('/c')).toBeUndefined();
  });
});
