// The app's index page as the build serves it: the source page with what depends on the build
// settings added to its head.
import { settingsRequestUrl, type BuildSettings } from '../src/config/build-settings';
import { ICONS, type WebAppLook } from './web-manifest';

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

/**
 * The theme colour and what iOS reads when the page is added to the home screen. The manifest link
 * itself is added by the app in a browser only (src/platform/browser/web-app.ts): the phone's web
 * view has nothing to install, and Chromium's install checks would only cost it time at the start.
 */
export function webAppHead(look: WebAppLook): string[] {
  const name = escapeAttribute(look.name);
  return [
    `<meta name="theme-color" content="${escapeAttribute(look.themeColour)}" />`,
    `<link rel="apple-touch-icon" href="${ICONS.appleTouch.file}" />`,
    `<meta name="apple-mobile-web-app-capable" content="yes" />`,
    `<meta name="mobile-web-app-capable" content="yes" />`,
    `<meta name="apple-mobile-web-app-title" content="${name}" />`,
    `<meta name="apple-mobile-web-app-status-bar-style" content="default" />`,
  ];
}

export function indexPage(
  source: string,
  settings: Pick<BuildSettings, 'content'>,
  look?: WebAppLook,
): string {
  const end = source.indexOf('</head>');
  if (end < 0) throw new Error('The index page has no </head>');
  let head = source.slice(0, end);
  if (look) head = head.replace(/<title>[^<]*<\/title>/, `<title>${escapeText(look.name)}</title>`);
  const added = [startupPreload(settings), ...(look ? webAppHead(look) : [])];
  return `${head}${added.map((line) => `  ${line}\n`).join('')}  ${source.slice(end)}`;
}

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => ATTRIBUTE_ESCAPES[c]);
}
