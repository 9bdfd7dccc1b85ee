import type { DeepLinkMatch, LinkOrigins } from './ports';

function trimSlashes(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function isWeb(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * Whether a link comes from where the app takes links: the hotel's own site (https on its host, or
 * exactly the site's own address, which the demo serves over http) or the app's own scheme.
 */
export function fromOwnOrigin(url: URL, origins: LinkOrigins): boolean {
  if (isWeb(url)) {
    let site: URL;
    try {
      site = new URL(origins.siteUrl);
    } catch {
      return false;
    }
    return url.origin === site.origin || (url.protocol === 'https:' && url.host === site.hostname);
  }
  return url.protocol === `${origins.scheme.toLowerCase()}:`;
}

/**
 * Matches a link that reached the app against the registered routes by its path.
 * Web links ("https://host/view?...") carry the route in their path; links of the app's own
 * scheme ("hotelapp://view?...") carry its first segment as the host. With `origins`, links from
 * anywhere else match nothing.
 */
export function matchDeepLink(
  url: string,
  routes: readonly string[],
  origins?: LinkOrigins,
): DeepLinkMatch | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (origins && !fromOwnOrigin(parsed, origins)) return undefined;
  const path = !isWeb(parsed) && parsed.host ? `/${parsed.host}${parsed.pathname}` : parsed.pathname || '/';
  const route = routes.find((r) => trimSlashes(path) === trimSlashes(r));
  if (route === undefined) return undefined;
  // The first value of a repeated argument wins; fromEntries keeps odd names like "__proto__" as data.
  const seen = new Set<string>();
  const entries: [string, string][] = [];
  parsed.searchParams.forEach((value, key) => {
    if (seen.has(key)) return;
    seen.add(key);
    entries.push([key, value]);
  });
  return { route, args: Object.fromEntries(entries) };
}
