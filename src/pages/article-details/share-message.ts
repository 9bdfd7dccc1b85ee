import { appInfo, DEEP_LINK_URL, SHARE_TEXT_MAX_LENGTH } from '../../config/hotel-config';
import type { Article } from '../../services/content-records';
import { plainText, webAddress } from '../../util/plain-values';

export interface ShareMessage {
  text: string;
  title: string | undefined;
  image: string | undefined;
  url: string | undefined;
}

/**
 * A link back into the app that opens this article; the time stamp keeps two shares apart. The id
 * comes from the content site: it is encoded, so it cannot add parameters of its own to the link.
 */
export function shareLink(articleId: unknown, nowMs: number): string {
  const id = typeof articleId === 'number' || typeof articleId === 'string' ? String(articleId) : '';
  return DEEP_LINK_URL + '&category=article&id=' + encodeURIComponent(id) + '&tstamp=' + String(nowMs);
}

/** Every tag with at least one character inside; character references stay as they are. */
export function stripTags(markup: string): string {
  return markup.replace(/<[^>]+>/g, '');
}

/**
 * The share text: an optional greeting, the body without tags cut to `maxLength` characters
 * (missing or 0 means the default, negative means never cut), and optionally the deep link.
 */
export function compileShareMsg(
  article: Pick<Article, 'id' | 'name' | 'images'>,
  articleText: string | undefined,
  addLink: boolean,
  addGreeting: boolean,
  maxLength?: number,
  nowMs: number = Date.now(),
): ShareMessage {
  const max = !maxLength ? SHARE_TEXT_MAX_LENGTH : maxLength;
  const greeting = addGreeting ? 'Hallo,\nIch habe das in der ' + appInfo.name + '-App gefunden:\n\n' : '';
  let body = stripTags(typeof articleText === 'string' ? articleText : '');
  if (max > 0 && body.length > max) body = body.substring(0, max) + '...';
  const images = Array.isArray(article.images) ? article.images : [];
  const message: ShareMessage = {
    text: greeting + body,
    title: plainText(article.name),
    // Only a web address: the share plugins attach local files (file:, their own www/ folder) and
    // write data: addresses to files, which a picture address of the content site must not reach.
    image: webAddress(images[0]),
    url: undefined,
  };
  if (addLink) {
    message.text += '\n\n';
    message.url = shareLink(article.id, nowMs);
  }
  return message;
}
