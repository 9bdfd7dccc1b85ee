// Writes the Content Security Policy into the built index.html (www/), from the same build settings
// the app was built with. Runs after `ng build`, so the hashes cover what the build itself wrote inline.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BUILD_SETTINGS } from '../src/config/build-settings.generated';
import { contentSecurityPolicy } from '../src/config/content-security-policy';

const file = resolve(process.argv[2] ?? 'www/index.html');
let html = readFileSync(file, 'utf8');

if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) {
  console.error(`${file}: an inline <script> would break the policy; load it from a file instead`);
  process.exit(1);
}
// Inline event handlers the build wrote (the deferred stylesheet's onload), each allowed by its hash.
const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((m) => m[1]);
const hashes = [...new Set(handlers)].map(
  (code) => 'sha256-' + createHash('sha256').update(code, 'utf8').digest('base64'),
);
const policy = contentSecurityPolicy(BUILD_SETTINGS, hashes);
const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;

html = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
// After <base> (which base-uri 'none' would otherwise refuse), before any stylesheet or script.
const base = /<base [^>]*>/i.exec(html);
if (!base) {
  console.error(`${file}: no <base> element to place the policy after`);
  process.exit(1);
}
const at = base.index + base[0].length;
html = html.slice(0, at) + '\n    ' + meta + html.slice(at);
if (html.search(/<(link|script|style)\b/i) < html.indexOf(meta)) {
  console.error(`${file}: the policy must come before every stylesheet and script`);
  process.exit(1);
}
writeFileSync(file, html);
console.log(`Content Security Policy -> ${file.replace(process.cwd() + '/', '')}`);
