/**
 * The app's one way to write diagnostic lines. Keys never reach the log: `api_key` and `APPID`
 * query values, and the configured secrets wherever they appear, are replaced before writing.
 */
import { BUILD_SETTINGS } from '../config/build-settings.generated';

const SECRETS = [BUILD_SETTINGS.epg.apiKey, BUILD_SETTINGS.weather.apiKey].filter((s) => s && s.length >= 4);
const KEY_PARAMS = /\b(api_key|apikey|APPID|appid|key)=([^&\s"'<>]+)/g;

export function redact(text: string): string {
  let out = text.replace(KEY_PARAMS, '$1=[redacted]');
  for (const secret of SECRETS) out = out.split(secret).join('[redacted]');
  return out;
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Joins the parts as the log shows them: texts as they are, everything else as JSON text. */
export function logLine(parts: unknown[]): string {
  return redact(parts.map(render).join(''));
}

export const logger = {
  log(...parts: unknown[]): void {
    console.log(logLine(parts));
  },
  error(...parts: unknown[]): void {
    console.error(logLine(parts));
  },
};
