import type { DeepLinkMatch } from './ports';

function trimSlashes(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/**
 * Matches a link that reached the app against the registered routes by its path.
 * Web links ("https://host/view?...") carry the route in their path; links of the app's own
 * scheme ("hotelapp://view?...") carry its first segment as the host, so both readings count.
 */
export function matchDeepLink(url: string, routes: readonly string[]): DeepLinkMatch | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const candidates = [trimSlashes(parsed.pathname)];
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:' && parsed.host) {
    candidates.push(trimSlashes(`/${parsed.host}${parsed.pathname}`));
  }
  const route = routes.find((r) => candidates.includes(trimSlashes(r)));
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
