/*
 * Tables of inputs and results pin down the two plain functions that decide what an opened
 * notification does, so no injector or screen is set up. hasBody is the first gate: a notification
 * it refuses is dropped before anything is queued. notificationTarget then chooses between an
 * article, the TV guide and nothing, from the type in additionalData and the type in the body.
 */
import type { PushPayload } from '../platform/ports';
import { hasBody, notificationTarget } from './deep-link-routing';

describe('hasBody', () => {
  it.each([
    ['a text', 'Heute Abend: Weinprobe', true],
    ['a record', { type: 'PUSH_ARTICLE' }, true],
    ['an empty text', '', false],
    ['an empty record', {}, false],
    ['a number', 7, false],
    ['a list', ['PUSH_ARTICLE'], false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_name, body, expected) => {
    expect(hasBody(body)).toBe(expected);
  });
});

describe('notificationTarget', () => {
  // This body type matters twice: beside an article type in additionalData it sets sharing, beside
  // another type it selects the TV guide. The list ['ARTICLE'] is not strictly equal to 'ARTICLE',
  // so that row ends at the guide despite its id 57.
  const push = { type: 'PUSH_ARTICLE' };
  // An accepted id keeps the form it came in: 57 stays a number, '57' stays a text.
  it.each<[string, PushPayload, ReturnType<typeof notificationTarget>]>([
    [
      'ARTICLE, PUSH_ARTICLE body',
      { body: push, additionalData: { type: 'ARTICLE', articleId: 57 } },
      { kind: 'article', articleId: 57, sharing: true },
    ],
    [
      'PUSH_ARTICLE, other body type',
      { body: { type: 'NEWS' }, additionalData: { type: 'PUSH_ARTICLE', articleId: '57' } },
      { kind: 'article', articleId: '57', sharing: false },
    ],
    [
      'ARTICLE, text body',
      { body: 'Neu', additionalData: { type: 'ARTICLE', articleId: 57 } },
      { kind: 'article', articleId: 57, sharing: false },
    ],
    ['other type, PUSH_ARTICLE body', { body: push, additionalData: { type: 'TV' } }, { kind: 'tv-guide' }],
    ['other type, other body', { body: 'Neu', additionalData: { type: 'TV' } }, { kind: 'none' }],
    ['no additionalData', { body: push }, { kind: 'none' }],
    [
      'additionalData a text',
      { body: push, additionalData: 'ARTICLE' },
      { kind: 'none', invalid: 'ARTICLE' },
    ],
    ['additionalData a list', { body: push, additionalData: [1] }, { kind: 'none', invalid: [1] }],
    [
      'article id missing',
      { body: push, additionalData: { type: 'ARTICLE' } },
      { kind: 'none', invalid: undefined },
    ],
    [
      'article id with a query',
      { body: push, additionalData: { type: 'ARTICLE', articleId: '57&x=1' } },
      { kind: 'none', invalid: '57&x=1' },
    ],
    [
      'article id a fraction',
      { body: push, additionalData: { type: 'ARTICLE', articleId: 5.7 } },
      { kind: 'none', invalid: 5.7 },
    ],
    [
      'type not a text',
      { body: push, additionalData: { type: ['ARTICLE'], articleId: 57 } },
      { kind: 'tv-guide' },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(notificationTarget(payload)).toEqual(expected);
  });
});
