import type { ContentId } from '../../services/content-id';
import type { Article, Category, InfoOption } from '../../services/content-records';
import { isMissingContent } from '../../services/wordpress.service';

/** The info screen's title by the kind of the app's owner. */
export function infoTitle(type: unknown): string {
  return type === 'HOTEL' || type === 'CITY' ? 'Informationen' : '';
}

/** What tapping an "Extra Info" entry does. */
export type OptionAction =
  | { kind: 'external'; url: string }
  | { kind: 'page'; id: ContentId }
  | { kind: 'category'; id: ContentId }
  | { kind: 'none' };

export function optionAction(option: InfoOption | null | undefined): OptionAction {
  switch (option?.type) {
    case 'EXTERNAL_URL':
      return typeof option.url === 'string' && option.url
        ? { kind: 'external', url: option.url }
        : { kind: 'none' };
    // Articles are pages of the content site: both load through the page request.
    case 'PAGE':
    case 'ARTICLE':
      return option.id === undefined ? { kind: 'none' } : { kind: 'page', id: option.id };
    case 'CATEGORY':
      return option.id === undefined ? { kind: 'none' } : { kind: 'category', id: option.id };
    default:
      return { kind: 'none' };
  }
}

/** Where an opened page or category goes. */
export type InnerItemOutcome =
  { kind: 'missing' } | { kind: 'category'; category: Category } | { kind: 'article'; article: Article };

/**
 * A record that lists children is a category unless it says it is an article (an empty list
 * counts); anything else opens as an article under the id it was asked for.
 */
export function innerItemOutcome(record: unknown, requestedId: ContentId): InnerItemOutcome {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { kind: 'missing' };
  const item = record as Record<string, unknown>;
  if (item['type'] !== 'ARTICLE' && item['children'] !== undefined && item['children'] !== null) {
    return { kind: 'category', category: item as unknown as Category };
  }
  return { kind: 'article', article: { ...item, id: requestedId } as Article };
}

/** A failed load that means the content site has no such record (the content service decides). */
export const isMissingRecord = isMissingContent;
