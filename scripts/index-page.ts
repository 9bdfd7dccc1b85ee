// The app's index page as the build serves it: the source page with what depends on the build
// settings added to its head.
import { settingsRequestUrl, type BuildSettings } from '../src/config/build-settings';

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

/** Text that is safe inside a double-quoted attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/[&"<>]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}

/**
 * The settings request leaves while the page is parsed, long before the app's code has run; the
 * app's own request for the same address (a CORS GET without credentials, as HttpClient's fetch
 * makes it) takes over the answer instead of asking again.
 */
export function startupPreload(settings: Pick<BuildSettings, 'content'>): string {
  return `<link rel="preload" href="${escapeAttribute(settingsRequestUrl(settings))}" as="fetch" crossorigin="anonymous" />`;
}

export function indexPage(source: string, settings: Pick<BuildSettings, 'content'>): string {
  const end = source.indexOf('</head>');
  if (end < 0) throw new Error('The index page has no </head>');
  return `${source.slice(0, end)}  ${startupPreload(settings)}\n  ${source.slice(end)}`;
}
