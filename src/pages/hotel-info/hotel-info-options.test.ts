/*
 * Checks the decisions behind the info screen as pure functions: its title, what tapping an entry
 * does, where a loaded record opens, and whether a failed load means that the record does not
 * exist. The tables lean on the edges, such as id 0, empty lists, null and wrong case, and those
 * rows are the rules a change has to keep.
 */
import { describe, expect, it } from 'vitest';
import { HttpRequestError } from '../../services/http-interceptors';
import { infoTitle, innerItemOutcome, isMissingRecord, optionAction } from './hotel-info-options';

describe('infoTitle', () => {
  // The match is exact, case included: 'hotel' gets the empty title just like an unknown type.
  it.each([
    ['HOTEL', 'Informationen'],
    ['CITY', 'Informationen'],
    ['SKI_RESORT', ''],
    ['hotel', ''],
    [undefined, ''],
  ])('%j gives %j', (type, title) => {
    expect(infoTitle(type)).toBe(title);
  });
});

describe('optionAction', () => {
  // An id is compared with undefined and not tested for truth, so 0 still loads. It also keeps its
  // type: '41' stays a text. An entry that lacks its url or id becomes 'none', which leaves the
  // caller nothing to request.
  it.each([
    [
      'EXTERNAL_URL opens its url',
      { type: 'EXTERNAL_URL', url: 'https://a.example/', id: 3 },
      { kind: 'external', url: 'https://a.example/' },
    ],
    ['PAGE loads the page', { type: 'PAGE', id: 45 }, { kind: 'page', id: 45 }],
    ['ARTICLE loads through the page request too', { type: 'ARTICLE', id: '41' }, { kind: 'page', id: '41' }],
    ['CATEGORY loads the category', { type: 'CATEGORY', id: 12 }, { kind: 'category', id: 12 }],
    ['an id of 0 is still an id', { type: 'CATEGORY', id: 0 }, { kind: 'category', id: 0 }],
    ['an unknown type does nothing', { type: 'PODCAST', id: 17 }, { kind: 'none' }],
    ['a lower-case type does nothing', { type: 'page', id: 45 }, { kind: 'none' }],
    ['no type does nothing', { id: 45 }, { kind: 'none' }],
    ['EXTERNAL_URL without url does nothing', { type: 'EXTERNAL_URL' }, { kind: 'none' }],
    ['PAGE without id does nothing', { type: 'PAGE' }, { kind: 'none' }],
    ['no option at all', null, { kind: 'none' }],
  ])('%s', (_, option, expected) => {
    expect(optionAction(option)).toEqual(expected);
  });
});

describe('innerItemOutcome', () => {
  // The order of the checks shows here. ARTICLE wins over children, then children other than null
  // or undefined make a category, and what is left is an article. So { type: 'CATEGORY', name: 'x'
  // } ends as an article in spite of its type.
  it.each([
    ['an article with children is an article', { type: 'ARTICLE', id: 9, children: [{ id: 1 }] }, 'article'],
    [
      'another type with an empty children list is a category',
      { type: 'CATEGORY', children: [] },
      'category',
    ],
    ['a page of type PAGE with children is a category', { type: 'PAGE', children: [{ id: 1 }] }, 'category'],
    ['no type but children is a category', { children: [] }, 'category'],
    ['a category without children is an article', { type: 'CATEGORY', name: 'x' }, 'article'],
    ['children: null counts as none', { type: 'CATEGORY', children: null }, 'article'],
    ['no record', undefined, 'missing'],
    ['null', null, 'missing'],
    ['a list is no record', [], 'missing'],
    ['a text is no record', 'oops', 'missing'],
  ])('%s', (_, record, kind) => {
    expect(innerItemOutcome(record, 46).kind).toBe(kind);
  });

  it('hands the category on as it came', () => {
    const record = { type: 'CATEGORY', id: 47, children: [] };
    // The category keeps its own id, the number 47; the requested text '47' is not written into
    // it.
    expect(innerItemOutcome(record, '47')).toEqual({ kind: 'category', category: record });
  });

  it('gives the article the requested id and leaves the loaded record alone', () => {
    const record = { type: 'ARTICLE', id: 999, name: 'Zimmerservice', children: [] };
    // The article is a copy with the id replaced: the copy carries '46' while the loaded record
    // still says 999.
    const outcome = innerItemOutcome(record, '46');
    expect(outcome).toEqual({ kind: 'article', article: { ...record, id: '46' } });
    expect(record.id).toBe(999);
  });
});

describe('isMissingRecord', () => {
  // Failures come as plain texts or as error objects, and both forms must be understood. 404
  // counts as a status only, so "id=4040: 503" gives false and a search for the bare digits would
  // break that row. Time-outs, server errors and broken JSON say nothing about whether the record
  // exists, so they are not "missing".
  it.each([
    [
      'a 404 message as the content service passes it on',
      'Http failure response for http://x/page?id=99: 404 Not Found',
      true,
    ],
    ['a 404 request error', new HttpRequestError('failed', 404, null), true],
    ['a refused id', 'Invalid page id', true],
    ['a refused category id', 'Invalid category id', true],
    // The site answered, but with no record (null, false, a list): there is no such page.
    ['a page answer that is no record', 'Unexpected page body from the content site', true],
    ['a category answer that is no record', 'Unexpected category body from the content site', true],
    ['broken JSON as the content service passes it on', 'Unexpected token < in JSON at position 0', false],
    ['a server error', 'Http failure response for http://x/page?id=2: 500 Internal Server Error', false],
    [
      'a 4040 in the address is no 404',
      'Http failure response for http://x/page?id=4040: 503 Unavailable',
      false,
    ],
    ['a time-out', new Error('Request timed out after 20000 ms'), false],
    ['broken JSON', new SyntaxError('Unexpected token'), false],
    ['nothing', undefined, false],
  ])('%s', (_, failure, missing) => {
    expect(isMissingRecord(failure)).toBe(missing);
  });
});
